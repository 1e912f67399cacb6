import { ScrollView } from 'react-native-gesture-handler';

export const CooperativeScrollView = ScrollView;
