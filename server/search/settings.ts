/**
 * The search application id and search-only key that the local search service accepts: the same
 * build settings the app is built with (EXPO_PUBLIC_SEARCH_APP_ID, EXPO_PUBLIC_SEARCH_API_KEY),
 * with the same local defaults. The key grants searching only; it is not a secret.
 */
export interface SearchSettings {
  appId: string;
  searchKey: string;
}

export function readSearchSettings(env: NodeJS.ProcessEnv = process.env): SearchSettings {
  return {
    appId: env.EXPO_PUBLIC_SEARCH_APP_ID || 'local',
    searchKey: env.EXPO_PUBLIC_SEARCH_API_KEY || 'local-search-key',
  };
}
