import type { BackendModule } from '../context';

import { DocumentDatabase } from './database';
import { ListenHub } from './hub';
import { installDocumentRoutes, LISTEN_PATH } from './routes';

/**
 * The document database: documents in SQLite behind the engine, over HTTP (routes.ts) and live
 * queries over one WebSocket per client (hub.ts). Publishes the 'documents' service
 * (DocumentsService in database.ts) for the other modules.
 */
export const documentsModule: BackendModule = {
  name: 'documents',
  install(ctx, api) {
    const db = new DocumentDatabase(ctx.sqlite);
    const hub = new ListenHub(db);
    ctx.services.set('documents', db);
    installDocumentRoutes(ctx, api, db);
    api.get(LISTEN_PATH, { websocket: true }, (socket) => hub.connect(socket));
    ctx.onClose(() => hub.close());
  },
};
