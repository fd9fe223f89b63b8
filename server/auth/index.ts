import type { BackendModule } from '../context';
import { addAuthRoutes } from './routes';
import { loadSigningSecret } from './secret';
import { AuthService } from './service';

export { AuthService } from './service';

/** Published as ctx.services.get('auth'): account deletion and lookups for the backend's functions. */
export type AuthServiceHandle = Pick<AuthService, 'verifyIdToken' | 'deleteAccount' | 'getUser'>;

export const authModule: BackendModule = {
  name: 'auth',
  install(ctx, router) {
    const secret = loadSigningSecret(ctx.settings.dataDir);
    const auth = new AuthService(ctx.sqlite, secret);
    ctx.verifyToken = (authorization) => auth.verifyAuthorization(authorization);
    ctx.services.set('auth', auth satisfies AuthServiceHandle);
    addAuthRoutes(ctx, router, auth, secret);
  },
};
