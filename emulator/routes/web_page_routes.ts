import type { Router } from '../core/router';

// Pages of the web host that the in-app web page opens: a notice's page with links to another
// page, to a mail address and to an app's scheme, and the legal pages that sign-in and About open.
const page = (title: string, body: string) => ({
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;background:#1c1d1e;color:#fff;padding:16px;line-height:1.5}a{color:#0dcaff;display:block;margin:12px 0}</style></head>
<body>${body}</body></html>`,
});

export function registerWebPageRoutes(router: Router): void {
  router.get('/web/notice', () =>
    page(
      'Spring event',
      `<h1 id="notice-heading">Spring event</h1><p>Join the spring story event and win badges.</p>
<a id="mail-link" href="mailto:support@example.com">Write to support</a>
<a id="app-link" href="market://details?id=com.example.zorvi">Open in the store app</a>
<a id="next-link" href="/web/rules">Event rules</a>`,
    ),
  );
  router.get('/web/appeal/:id', () =>
    page(
      'Appeal accepted',
      '<h1 id="appeal-heading">Appeal accepted</h1><p>The moment is public again. Thank you for your patience.</p>',
    ),
  );
  router.get('/web/rules', () =>
    page('Rules', '<h1 id="rules-heading">Event rules</h1><p>One entry per user.</p>'),
  );
  router.get('/terms-of-service', () =>
    page(
      'Terms of Service',
      '<h1 id="terms-heading">Terms of Service</h1><p>Be kind to the characters and to each other.</p>',
    ),
  );
  router.get('/privacy-policy', () =>
    page(
      'Privacy Policy',
      '<h1 id="privacy-heading">Privacy Policy</h1><p>Your chats stay yours; we keep what the service needs.</p>',
    ),
  );
}
