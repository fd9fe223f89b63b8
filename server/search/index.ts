import { log } from '../../platform/log';
import type { BackendModule } from '../context';
import { canCatchUp, followDocuments, isDocumentsFeed } from './documentsFeed';
import { SearchIndexes } from './indexes';
import { installSearchRoutes } from './routes';
import { readSearchSettings } from './settings';
import { SearchSnapshot } from './snapshot';

/**
 * The local stand-in of the hosted search service: five in-memory indexes kept in step with the
 * document store, served over the service's REST API. Searching needs only the search key (it
 * works signed out). The indexes are filled from the 'documents' service as soon as it is there:
 * at install when the document store was installed first, else at the first search. Their
 * records are saved in the backend's database as they change (snapshot.ts), so a start reads them
 * back and applies only what changed since, instead of listing every document.
 */
export const searchModule: BackendModule = {
  name: 'search',
  install(ctx, api) {
    const indexes = new SearchIndexes();
    let following: Promise<void> | undefined;
    const follow = (): Promise<void> => {
      if (following) return following;
      const feed = ctx.services.get('documents');
      if (!isDocumentsFeed(feed)) return Promise.resolve();
      // The records are kept in the backend's database, to be read back at the next start.
      const snapshot = ctx.sqlite && canCatchUp(feed) ? new SearchSnapshot(ctx.sqlite, indexes) : undefined;
      following = followDocuments(feed, indexes, snapshot).then(
        (unsubscribe) => ctx.onClose(unsubscribe),
        (error: unknown) => {
          following = undefined;
          log.error('search: loading the documents failed:', error instanceof Error ? error.message : String(error));
        },
      );
      return following;
    };
    installSearchRoutes(api, indexes, readSearchSettings(), follow);
    return follow();
  },
};
