import type { Page } from 'playwright-core';

import type { ConnectionStats } from '../server/documents/stats';
import { baseUrl } from './browser';

// What the backend sent each of its clients (GET /--/stats.json): documents by gets, by queries
// and by live snapshots, live targets opened, and the targets open now. An app names its client on
// every documents request and on its live socket; a page load starts a new one. Journeys share the
// backend, so a journey measures the clients of its own pages only, and by the difference between
// two readings: zeroing the counts (POST .../reset) would zero every other journey's as well.

export type ClientReads = Omit<ConnectionStats, 'client'>;

/** The clients the page's app has named so far; the set grows as the page loads the app again. */
export function clientsOf(page: Page): Set<string> {
  const clients = new Set<string>();
  page.on('request', (request) => {
    const client = request.headers()['x-vantelle-client'];
    if (client) clients.add(client);
  });
  page.on('websocket', (socket) => {
    const client = new URL(socket.url()).searchParams.get('client');
    if (client) clients.add(client);
  });
  return clients;
}

/** Everything the clients were sent so far, summed, with the targets they hold open now. */
export async function readsOf(clients: ReadonlySet<string>): Promise<ClientReads> {
  const { connections } = (await (await fetch(`${baseUrl()}/--/stats.json`)).json()) as { connections: ConnectionStats[] };
  const sum: ClientReads = { gets: 0, queries: 0, snapshots: 0, targetsOpened: 0, targetsOpen: 0, targets: [] };
  for (const entry of connections) {
    if (!clients.has(entry.client)) continue;
    sum.gets += entry.gets;
    sum.queries += entry.queries;
    sum.snapshots += entry.snapshots;
    sum.targetsOpened += entry.targetsOpened;
    sum.targetsOpen += entry.targetsOpen;
    sum.targets.push(...entry.targets);
  }
  sum.targets.sort();
  return sum;
}

/** What the clients were sent after `before` (a reading of `readsOf`), with the targets open now. */
export async function readsSince(clients: ReadonlySet<string>, before: ClientReads): Promise<ClientReads> {
  const now = await readsOf(clients);
  return {
    gets: now.gets - before.gets,
    queries: now.queries - before.queries,
    snapshots: now.snapshots - before.snapshots,
    targetsOpened: now.targetsOpened - before.targetsOpened,
    targetsOpen: now.targetsOpen,
    targets: now.targets,
  };
}
