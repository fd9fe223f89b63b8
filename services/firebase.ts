// The backend handles of this build, on the drivers EXPO_PUBLIC_BACKEND chose.
import { getAuth } from '../platform/auth';
import { getFirestore } from '../platform/firestore';

export const db = getFirestore();

// Signed-in state persists in device storage; the remembered user is reported first on start.
export const auth = getAuth();
