// Uploaded pictures: the SVG drawings the seed registered under /wp-content/uploads/.
import { noRoute } from '../replies';
import type { Router } from '../router';
import type { DemoState } from '../state';

export function register(router: Router, state: DemoState): void {
  router.get('/wp-content/uploads/:year(\\d{4})/:month(\\d{2})/:file', (request) => picture(state, request.path));
  router.get('/wp-content/uploads/:file', (request) => picture(state, request.path));
}

function picture(state: DemoState, path: string) {
  const svg = state.seed.pictures.get(path);
  if (svg === undefined) throw noRoute();
  return { status: 200, text: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } };
}
