import type { BackendModule } from '../context';
import { DEFAULT_PROJECT_ID } from '../settings';
import { addAuthRoutes } from './routes';
import { loadSigningSecret } from './secret';
import { AuthService } from './service';

export { AuthService } from './service';

/** Published as ctx.services.get('auth'): account deletion and lookups for the backend's functions. */
export type AuthServiceHandle = Pick<AuthService, 'verifyIdToken' | 'deleteAccount' | 'getUser' | 'passwordThrottles' | 'issueProviderToken'>;

export const authModule: BackendModule = {
  name: 'auth',
  install(ctx, api) {
    const secret = loadSigningSecret(ctx.settings.dataDir);
    const auth = new AuthService(ctx.sqlite, secret, {
      projectId: ctx.settings.projectId ?? DEFAULT_PROJECT_ID,
      clientIds: ctx.settings.signInClientIds,
    });
    ctx.verifyToken = (authorization) => auth.verifyAuthorization(authorization);
    ctx.services.set('auth', auth satisfies AuthServiceHandle);
    addAuthRoutes(ctx, api, auth);
  },
};
