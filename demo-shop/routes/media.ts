// Uploaded pictures: the SVG drawings the seed registered under /wp-content/uploads/ (the blog's in its own
// folder), and the files
// the upload script stored for tickets.
import { noRoute } from '../replies';
import type { Router } from '../router';
import type { DemoState } from '../state';

export function register(router: Router, state: DemoState): void {
  router.get('/wp-content/uploads/:year(\\d{4})/:month(\\d{2})/:file', (request) => picture(state, request.path));
  router.get('/wp-content/uploads/blog/:file', (request) => picture(state, request.path));
  router.get('/wp-content/uploads/:file', (request) => picture(state, request.path));
}

function picture(state: DemoState, path: string) {
  const upload = state.ticketing.uploads.get(path.slice(1));
  if (upload) return { status: 200, text: upload.content, headers: { 'Content-Type': upload.type, 'Cache-Control': 'no-store' } };
  const svg = state.seed.pictures.get(path);
  if (svg === undefined) throw noRoute();
  return { status: 200, text: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } };
}
