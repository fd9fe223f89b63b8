import type { BackendModule } from '../context';

import { DocumentDatabase } from './database';
import { ListenHub } from './hub';
import { installDocumentRoutes, LISTEN_PATH } from './routes';
import { ReadStats } from './stats';

/**
 * The document database: documents in SQLite behind the engine, over HTTP (routes.ts) and live
 * queries over one WebSocket per client (hub.ts). Publishes the 'documents' service
 * (DocumentsService in database.ts) for the other modules.
 */
export const documentsModule: BackendModule = {
  name: 'documents',
  install(ctx, router) {
    const db = new DocumentDatabase(ctx.sqlite);
    const stats = new ReadStats();
    const hub = new ListenHub(db, stats);
    ctx.services.set('documents', db);
    installDocumentRoutes(ctx, router, db, stats);
    ctx.onUpgrade(LISTEN_PATH, hub.upgrade);
    ctx.onClose(() => hub.close());
  },
};
