import { createContext } from 'react';

/** The index the post editors search, decided by the Explore stack from the signed-in user. */
export const EditorsIndexContext = createContext('customers');
