/*
 * Holds the text of the site and dashboard pages and turns one into a complete HTML document. The
 * keys of the table are the very paths the site module registers, and it also looks up the two
 * home pages by key to serve them without the closing slash, so renaming a key moves the page.
 * Links in the bodies start from the root, so they lead to the same place from either form of a
 * home address. A link to another page here must match a served path, which the site tests check.
 */
import { escapeHtml } from '../../platform/shared/html';

// The product web site's and the salon dashboard's pages that the app opens, in a plain local form:
// the site's home and privacy policy, the dashboard's home, end-user agreement and terms.

export interface SitePage {
  /**
   * Plain text, not HTML: sitePageHtml escapes it for both the title element and the heading. The
   * body gets no such treatment and goes in as markup, so a literal & or < in its text has to be
   * written as an entity.
   */
  title: string;
  /** The page's content (HTML); `{support}` stands for the support address. */
  body: string;
}

/** The site's pages below /--/site and the dashboard's below /--/dashboard, by path. */
export const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  '/--/site/': {
    title: 'Vantelle',
    body: `<p class="lead">The trend discovery platform for hair and beauty.</p>
<p>Customers find styles, salons and stylists, follow the people whose work they like, book and pay for
appointments and message each other. Salons and their stylists get noticed, show their work and take bookings.</p>
<p class="note">You are running Vantelle on its local backend: this page stands in for the product's web site.</p>
<ul><li><a href="/">Open the app</a></li><li><a href="/--/site/privacy-policy">Privacy policy</a></li><li><a href="/--/dashboard/eula.html">End-user licence agreement</a></li></ul>`,
  },
  '/--/site/privacy-policy': {
    title: 'Privacy policy',
    body: `<p>Vantelle keeps what you give it to run your account: your e-mail address, user name, name, contact
number, address, the optional details of your profile (bio, age, ethnicity, gender, links) and your profile picture;
the posts, comments, likes, reviews, follows, bookings and messages you make; and your device's push token, so that
the app can notify you.</p>
<p>Other users see your public profile and what you post. A private profile is shown only to the followers you
accept. Salons see the bookings made with them. Payments are handled by the payment provider; the app keeps only
what a booking needs.</p>
<p>Your address and location are used to show salons, vacancies and styles near you. Nothing is sold to anyone.</p>
<p>You can change your details in the app at any time, and delete your account from the settings: that removes your
profile and what you posted.</p>
<p>Questions: write to <a href="mailto:{support}">{support}</a>.</p>
<p class="note">On the local backend everything stays in its data folder on this computer.</p>`,
  },
  '/--/dashboard/': {
    title: 'Vantelle salon dashboard',
    body: `<p>Salon owners manage their opening hours, services, staff, appointments and vacancies here.</p>
<p class="note">You are running Vantelle on its local backend: the demo salons come with their hours and services
already set, and this page stands in for the dashboard.</p>
<ul><li><a href="/">Open the app</a></li><li><a href="/--/dashboard/eula.html">End-user licence agreement</a></li><li><a href="/--/dashboard/terms-and-conditions">Terms and conditions</a></li></ul>`,
  },
  '/--/dashboard/eula.html': {
    title: 'End-user licence agreement',
    body: `<p>By using Vantelle you agree to these terms.</p>
<ol><li>You post only photos and videos that you took or may share, of people who agreed to be shown.</li>
<li>No abusive, hateful, sexual or illegal content, no harassment and no spam. Posts, comments and users can be
reported from the app; what breaks these rules is removed and its author may be blocked.</li>
<li>Bookings are agreements between you and the salon; cancellations and refunds follow the salon's rules as the app
shows them.</li>
<li>The app is provided as it is; we work to keep it running and your data safe.</li></ol>
<p>Questions or reports: <a href="mailto:{support}">{support}</a>.</p>`,
  },
  '/--/dashboard/terms-and-conditions': {
    title: 'Terms and conditions',
    body: `<p>The terms of the end-user licence agreement apply to every use of Vantelle, in the app and on the
dashboard: <a href="/--/dashboard/eula.html">read them here</a>.</p>
<p>Salons are responsible for the services, prices and opening hours they list and for the bookings they accept.</p>
<p>Questions: <a href="mailto:{support}">{support}</a>.</p>`,
  },
};

/**
 * Inlined in each page because the site module's content security policy allows inline styles and
 * loads nothing else, neither style sheets nor fonts. Open Sans therefore shows only where the
 * device has it installed; elsewhere the system font is used. The lead and note classes are the
 * ones the page bodies use.
 */
const STYLE = `body{font-family:'Open Sans',system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#172B4D;line-height:1.5}
h1{font-size:1.6rem;color:#5E72E4}.lead{font-size:1.15rem}.note{color:#525F7F;font-size:.9rem;border-left:3px solid #5E72E4;padding-left:.6rem}
a{color:#3A4FC4}li{margin:.3rem 0}`;

/** A site page as a whole HTML document. */
export function sitePageHtml(page: SitePage, supportEmail: string): string {
  const body = page.body.replace(/\{support\}/g, escapeHtml(supportEmail));
  // The document has no script, in keeping with the policy it is served under, which would block
  // one.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>`;
}
