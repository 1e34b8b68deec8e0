/*
 * Looks pictures up in state.pictures by a key rebuilt from the request path, so an entry is found
 * only if it was stored under that path without the leading slash.
 */
import type { SimContext } from '../context';
import type { StoredPicture } from '../pictures';
import { text, type Router, type SimReply } from '../router';

/**
 * Takes the lookup result as it is, so an unknown key becomes a plain 404.
 */
function served(picture: StoredPicture | undefined): SimReply {
  if (picture === undefined) return text(404, 'Not found');
  return { status: 200, headers: { 'Content-Type': picture.contentType }, body: picture.data };
}

/** The carriers' photos and documents and the service tiles' pictures that records name. */
export function register(router: Router, ctx: SimContext): void {
  const { state } = ctx;
  router.get('/images/carriers/:user/:name', (req) =>
    served(state.pictures.get(`images/carriers/${req.params.user}/${req.params.name}`)),
  );
  router.get('/images/convensions/:name', (req) =>
    served(state.pictures.get(`images/convensions/${req.params.name}`)),
  );
}
