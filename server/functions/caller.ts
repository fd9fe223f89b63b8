import type { BackendContext } from '../context';

/** A service another module publishes; a clear failure when that module is not installed. */
export function service<T>(ctx: BackendContext, name: string): T {
  const found = ctx.services.get(name) as T | undefined;
  if (!found) throw new Error(`the ${name} module is not installed`);
  return found;
}
