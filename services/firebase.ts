// The backend handles of this build, on the drivers EXPO_PUBLIC_BACKEND chose.
import { getFirestore } from '../platform/firestore';

export const db = getFirestore();
