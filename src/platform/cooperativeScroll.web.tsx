import { ScrollView } from 'react-native';

export const CooperativeScrollView = ScrollView;
