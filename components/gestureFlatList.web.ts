// In the browser the page's own scrolling serves: gesture-handler's list would bring the gesture
// library and the animation library it reaches for (react-native-reanimated) into the first chunk.
export { FlatList } from 'react-native';
