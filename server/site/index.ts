import type { BackendModule } from '../context';
import { DEFAULT_SUPPORT_EMAIL } from '../settings';
import { SITE_PAGES, sitePageHtml, type SitePage } from './pages';

// The local stand-ins for the product web site and the salon dashboard, whose pages the app opens:
//   GET /--/site/  /--/site/privacy-policy  /--/dashboard/  /--/dashboard/eula.html  /--/dashboard/terms-and-conditions
// ("/--/site" and "/--/dashboard" answer their homes too).

/** Every path served, with its page. */
export const SITE_ROUTES: readonly [string, SitePage][] = [
  ...Object.entries(SITE_PAGES),
  ['/--/site', SITE_PAGES['/--/site/']],
  ['/--/dashboard', SITE_PAGES['/--/dashboard/']],
];

export const siteModule: BackendModule = {
  name: 'site',
  install(ctx, api) {
    for (const [path, page] of SITE_ROUTES) {
      api.get(path, async (_request, reply) =>
        reply
          .code(200)
          .headers({
            'content-type': 'text/html; charset=utf-8',
            'cache-control': 'no-cache',
            'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
          })
          .send(sitePageHtml(page, ctx.settings.supportEmail ?? DEFAULT_SUPPORT_EMAIL)),
      );
    }
  },
};
