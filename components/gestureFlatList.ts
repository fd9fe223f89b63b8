// The tab strip's list: on a phone, gesture-handler's list, which scrolls inside the app's own gestures.
export { FlatList } from 'react-native-gesture-handler';
