// The backend handles of this build, on the drivers EXPO_PUBLIC_BACKEND chose.
import { getAuth } from '../platform/auth';
import { getFirestore } from '../platform/firestore';
import { getDatabase } from '../platform/rtdb';
import { getStorage } from '../platform/storage';

export const db = getFirestore();

// Signed-in state persists in device storage; the remembered user is reported first on start.
export const auth = getAuth();

/** The realtime database (the older booking screen's slot tree). */
export const rtdb = getDatabase();

/** File storage (deletion by download address; uploads go through a backend function). */
export const storage = getStorage();
