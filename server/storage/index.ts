/*
 * Creates the storage service when the backend installs its modules and shares it through
 * ctx.services, where storeFile finds it. Calling storeFile before that throws.
 */
import type { BackendContext, BackendModule } from '../context';
import { addStorageRoutes } from './routes';
import { StorageService } from './service';

export { checkObjectPath, ownsPath } from './paths';
export type { StorageService } from './service';

/** Stores a file for the backend's functions (uploads); answers its download address. */
export function storeFile(ctx: BackendContext, objectPath: string, bytes: Buffer, contentType: string, origin?: string): string {
  const storage = ctx.services.get('storage') as StorageService | undefined;
  if (!storage) throw new Error('the storage module is not installed');
  return storage.store(objectPath, bytes, contentType, origin);
}

export const storageModule: BackendModule = {
  name: 'storage',
  install(ctx, api) {
    // The address is a function so that it is read when asked for: publicUrl may be filled in only
    // once the backend is listening.
    const storage = new StorageService(ctx.sqlite, ctx.settings.dataDir, () => ctx.settings.publicUrl ?? `http://127.0.0.1:${ctx.settings.port}`);
    ctx.services.set('storage', storage);
    addStorageRoutes(ctx, api, storage);
  },
};
