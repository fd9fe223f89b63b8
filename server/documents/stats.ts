import type { IncomingMessage } from 'node:http';

import type { Json } from '../../platform/engine/wire';

// What each client of the documents API was sent, for measuring what a screen costs: documents
// delivered by one-time reads (gets, queries) and by live snapshots, and the live targets it holds
// open. A client names itself with a random id (the `x-vantelle-client` header on requests, the
// `client` query parameter on its live socket); requests without one count as "anonymous".

export const CLIENT_HEADER = 'x-vantelle-client';

const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Clients kept; the oldest is forgotten beyond this. */
const MAX_CLIENTS = 500;

/** The client id of a request or socket address; "anonymous" for none or a malformed one. */
export function clientIdOf(value: unknown): string {
  return typeof value === 'string' && CLIENT_ID.test(value) ? value : 'anonymous';
}

export const clientOfRequest = (req: IncomingMessage): string => clientIdOf(req.headers[CLIENT_HEADER]);

interface ClientStats {
  gets: number;
  queries: number;
  snapshots: number;
  /** Live targets opened since the last reset. */
  targetsOpened: number;
  /** Open live targets by id: a document path or a query's collection id. */
  open: Map<string, string>;
}

/** One client's entry in the stats reply. */
export type ConnectionStats = {
  client: string;
  /** Documents delivered by one-time reads and by live snapshots. */
  gets: number;
  queries: number;
  snapshots: number;
  targetsOpened: number;
  targetsOpen: number;
  /** The live targets open now: document paths, and "query <collection>" for queries. */
  targets: string[];
};

export class ReadStats {
  private readonly clients = new Map<string, ClientStats>();

  private of(client: string): ClientStats {
    let stats = this.clients.get(client);
    if (!stats) {
      stats = { gets: 0, queries: 0, snapshots: 0, targetsOpened: 0, open: new Map() };
      this.clients.set(client, stats);
      if (this.clients.size > MAX_CLIENTS) {
        const idle = [...this.clients].find(([, entry]) => entry.open.size === 0);
        this.clients.delete(idle ? idle[0] : (this.clients.keys().next().value as string));
      }
    }
    return stats;
  }

  delivered(client: string, by: 'gets' | 'queries' | 'snapshots', documents: number): void {
    this.of(client)[by] += documents;
  }

  opened(client: string, key: string, what: string): void {
    const stats = this.of(client);
    stats.targetsOpened += 1;
    stats.open.set(key, what);
  }

  closed(client: string, key: string): void {
    this.clients.get(client)?.open.delete(key);
  }

  /** Zeroes the counters; open targets stay counted as open. */
  reset(): void {
    for (const [client, stats] of this.clients) {
      if (stats.open.size === 0) this.clients.delete(client);
      else Object.assign(stats, { gets: 0, queries: 0, snapshots: 0, targetsOpened: 0 });
    }
  }

  toJson(): Json {
    return {
      connections: [...this.clients].map(([client, stats]): ConnectionStats => ({
        client,
        gets: stats.gets,
        queries: stats.queries,
        snapshots: stats.snapshots,
        targetsOpened: stats.targetsOpened,
        targetsOpen: stats.open.size,
        targets: [...stats.open.values()].sort(),
      })),
    };
  }
}
