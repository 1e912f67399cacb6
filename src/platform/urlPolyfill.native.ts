// React Native's URL lacks parts the backend client uses (search parameters among them).
import 'react-native-url-polyfill/auto';
