import { loadSecretFile } from '../secretFile';

/** The key that signs ID tokens and provider credentials; tokens survive restarts with it. */
export const loadSigningSecret = (dataDir: string): Buffer => loadSecretFile(dataDir, 'auth-signing-secret', 48);
