import type { BackendModule } from '../context';
import { followDocuments, isDocumentsFeed } from './documentsFeed';
import { SearchIndexes } from './indexes';
import { installSearchRoutes } from './routes';
import { readSearchSettings } from './settings';

/**
 * The local stand-in of the hosted search service: five in-memory indexes kept in step with the
 * document store, served over the service's REST API. Searching needs only the search key (it
 * works signed out). The indexes are filled from the 'documents' service as soon as it is there:
 * at install when the document store was installed first, else at the first search.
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
      following = followDocuments(feed, indexes).then(
        (unsubscribe) => ctx.onClose(unsubscribe),
        (error: unknown) => {
          following = undefined;
          console.error('search: loading the documents failed:', error instanceof Error ? error.message : String(error));
        },
      );
      return following;
    };
    installSearchRoutes(api, indexes, readSearchSettings(), follow);
    return follow();
  },
};
