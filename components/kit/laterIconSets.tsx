// The open icon families no first screen draws. A phone's bundle holds them in line; in a browser
// each loads with its first glyph drawn (laterIconSets.web.tsx).
export { default as EvilIcons } from '@expo/vector-icons/EvilIcons';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
