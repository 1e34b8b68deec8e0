/*
 * Answers four GET paths with fixed text, a plain line at the root and HTML for the others,
 * without reading the context or changing any state.
 */
import type { SimContext } from '../context';
import { text, type Router } from '../router';

/** Plain pages the app links to: the privacy policy and the shared web link. */
export function register(router: Router, _ctx: SimContext): void {
  router.get('/', () => text(200, 'Vantaro marketplace simulator\n'));
  router.get('/privacy-policy', () => text(200, PRIVACY_HTML, 'text/html; charset=utf-8'));
  router.get('/privacy-policy.html', () => text(200, PRIVACY_HTML, 'text/html; charset=utf-8'));
  router.get('/app', () => text(200, APP_HTML, 'text/html; charset=utf-8'));
}

/**
 * Both templates are declared below register, which works because the handlers read them only when
 * a request arrives, after the module has finished loading.
 */
const PRIVACY_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title></head>
<body><h1>Privacy Policy</h1>
<p>This is the development copy of the privacy policy served by the local marketplace simulator.</p>
<p>We use your mobile number, name, position and the photos you upload only to run your moves.</p>
</body></html>
`;

const APP_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vantaro</title></head>
<body><h1>Vantaro</h1><p>Get the app to book a move or earn as a carrier.</p></body></html>
`;
