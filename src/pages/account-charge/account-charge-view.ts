// The plans page's rules, apart from the page: which blocks show, and what a charge reply leads to.
import { sameId } from '../../services/value-rules';
import type { ChargePlan } from '../../services/ticket.models';

export interface ChargeState {
  loading: boolean;
  getContent: boolean;
  noPlans: boolean;
  chargePlans: readonly ChargePlan[];
  chargeStep: number;
}

/** Each block has its own condition; more than one never holds at once in practice. */
export function chargeBlocks(s: ChargeState): {
  loading: boolean;
  loadError: boolean;
  noPlans: boolean;
  plans: boolean;
  payment: boolean;
  notice: boolean;
} {
  return {
    loading: s.loading && !s.getContent && !s.noPlans,
    loadError: !s.loading && !s.getContent && !s.noPlans,
    noPlans: !s.loading && s.getContent && s.noPlans && s.chargeStep === 1,
    plans: !s.loading && !s.noPlans && s.chargePlans.length > 0 && s.chargeStep === 1,
    payment: !s.loading && s.chargeStep === 2,
    notice: s.noPlans && !s.loading,
  };
}

/** The plans of a reply with at least one key; null for the empty record, which means none can be bought. */
export function plansOf(reply: unknown): ChargePlan[] | null {
  if (typeof reply !== 'object' || reply === null || Object.keys(reply).length === 0) return null;
  const plans = (reply as { plans?: unknown }).plans;
  return Array.isArray(plans) ? (plans as ChargePlan[]) : [];
}

export type ChargeOutcome = { gateway: string } | { refused: string | null };

/**
 * The gateway opens only for an https address (or plain http on this machine, where a local shop runs);
 * `err` 2, a missing or empty address, or any other scheme is a refusal, with the server's `description`
 * when it gave one.
 */
export function chargeOutcome(reply: unknown): ChargeOutcome {
  const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const description = typeof record['description'] === 'string' && record['description'].trim() !== '' ? record['description'] : null;
  const url = record['gatewayURL'];
  if (!sameId(record['err'], 2) && typeof url === 'string' && isGatewayAddress(url)) return { gateway: url };
  return { refused: description };
}

/** The loopback names a local shop is reached by, as the build allows for the server address. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

function isGatewayAddress(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  return address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname));
}
