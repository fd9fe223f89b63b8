import type { IndexFile } from '../../platform/engine/indexes';
import type { BackendModule } from '../context';

import declaredIndexes from '../../firestore.indexes.json';

import { DocumentDatabase } from './database';
import { ListenHub } from './hub';
import { keepAverageRatings } from './ratingKeeper';
import { installDocumentRoutes, LISTEN_PATH } from './routes';
import { clientIdOf, ReadStats } from './stats';

/**
 * The document database: documents in SQLite behind the engine, over HTTP (routes.ts) and live
 * queries over one WebSocket per client (hub.ts). Publishes the 'documents' service
 * (DocumentsService in database.ts) for the other modules.
 */
export const documentsModule: BackendModule = {
  name: 'documents',
  install(ctx, api) {
    const db = new DocumentDatabase(ctx.sqlite, ctx.settings.documentRules, ctx.settings.documentIndexes ?? (declaredIndexes as IndexFile));
    const stats = new ReadStats();
    const hub = new ListenHub(db, stats, (token) => ctx.verifyToken(`Bearer ${token}`)?.uid);
    ctx.services.set('documents', db);
    // Stands in for what keeps the average ratings outside the app in the hosted project.
    const stopKeeping = keepAverageRatings(db);
    ctx.onClose(stopKeeping);
    installDocumentRoutes(ctx, api, db, stats);
    // The client names itself in the `client` query parameter of the socket's address.
    api.get(LISTEN_PATH, { websocket: true }, (socket, request) => hub.connect(socket, clientIdOf((request.query as { client?: unknown }).client)));
    ctx.onClose(() => hub.close());
  },
};
