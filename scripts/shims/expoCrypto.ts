// What the app's services take from expo-crypto, from Node's own crypto, for scripts that run
// those services under plain Node (expo-crypto itself loads React Native).
export { randomUUID } from 'node:crypto';
