// The open icon families no first screen nor the home feed draws. A phone's bundle holds them in
// line; in a browser each loads with its first glyph drawn (laterIconSets.web.tsx).
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';

/** Nothing to load: the families are in the bundle. */
export const preloadLaterIconSets = () => Promise.resolve();
