// The configuration requests: app configuration, shop information, home blocks and the update check.
// They need no sign-in.
import { ok } from '../replies';
import type { Router } from '../router';
import type { DemoState } from '../state';

export function register(router: Router, state: DemoState): void {
  router.get('/wp-json/setting/v1/config', () => ok(state.seed.config));
  router.get('/wp-json/setting/v1/info', () => ok(state.seed.info));
  router.get('/wp-json/setting/v2/homepage', () => ok(state.seed.home));
  router.get('/wp-json/morvek/mandatoryupdate', () => ok(state.seed.update));
}
