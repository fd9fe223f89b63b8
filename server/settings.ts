import path from 'node:path';

import type { IndexFile } from '../platform/engine/indexes';
import type { RuleTable } from '../platform/shared/rules/evaluate';
import type { Durability } from './context';

/** The local backend's settings, from the environment. */
export interface ServerSettings {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder for the database, files and generated secrets. */
  dataDir: string;
  /** Folder of the exported web app, served from the same origin. */
  webDir: string;
  /**
   * The address clients reach the backend at, used in links the backend hands out (reset mails,
   * download addresses). Filled in with http://127.0.0.1:<port> once listening when not set.
   */
  publicUrl?: string;
  /** Where contact-us mails go (the outbox records them for this address). */
  supportEmail?: string;
  /** The password of the demo accounts the seed creates. */
  demoPassword?: string;
  /** The document access rules callers are held to; the app's own table unless given (tests of the document engine give an open one). */
  documentRules?: RuleTable;
  /** The composite and group field indexes the documents database keeps; the project's firestore.indexes.json unless given. */
  documentIndexes?: IndexFile;
  /**
   * The backend project's id, which ID tokens carry as their audience (and in their issuer), as the
   * hosted service's do: the app's build setting EXPO_PUBLIC_FIREBASE_PROJECT_ID.
   */
  projectId?: string;
  /** The sign-in client ids the app is built with, which provider tokens must be issued for. */
  signInClientIds?: Partial<Record<'apple.com' | 'google.com' | 'facebook.com', string>>;
  /** How the database syncs commits (FULL unless a benchmark asks otherwise). */
  durability?: Durability;
}

/** The project id when EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set (the local backend's own). */
export const DEFAULT_PROJECT_ID = 'vantelle-local';

/** The demo accounts' password when VANTELLE_DEMO_PASSWORD is not set (local demo data only). */
export const DEFAULT_DEMO_PASSWORD = 'vantelle-demo';
/** The support address when VANTELLE_SUPPORT_EMAIL is not set. */
export const DEFAULT_SUPPORT_EMAIL = 'support@vantelle.local';

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const root = path.resolve(__dirname, '..');
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  return {
    port: Number.isFinite(port) && port >= 0 ? port : 8080,
    dataDir: path.resolve(root, env.VANTELLE_DATA_DIR || '.data'),
    webDir: path.resolve(root, env.VANTELLE_WEB_DIR || 'dist'),
    publicUrl: env.VANTELLE_PUBLIC_URL ? env.VANTELLE_PUBLIC_URL.replace(/\/+$/, '') : undefined,
    supportEmail: env.VANTELLE_SUPPORT_EMAIL || DEFAULT_SUPPORT_EMAIL,
    demoPassword: env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEFAULT_PROJECT_ID,
    signInClientIds: {
      'apple.com': env.EXPO_PUBLIC_APPLE_SERVICE_ID ?? '',
      'google.com': env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      'facebook.com': env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    },
  };
}
