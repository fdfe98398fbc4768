// The consultants list of the ticketing plug-in: every caller with a token the shop issued (a visitor's
// too) gets the list in the shop's order; a request without one is refused.
import { ok, requireToken } from '../replies';
import type { Router } from '../router';
import type { DemoState } from '../state';

export function register(router: Router, state: DemoState): void {
  router.get('/wp-json/ticketing/getConsultantsInfo', (request) => {
    requireToken(state, request);
    return ok(structuredClone(state.seed.consultants));
  });
}
