import type { TokenReply } from '../../../services/models';

interface IdentifierChecks {
  validateMobile(value: unknown): boolean;
  validateEmail(value: unknown): boolean;
}

/** Whether the identifier is of the kind the shop sends codes to; any other register type accepts nothing. */
export function identifierIsValid(registerType: string, identifier: string, checks: IdentifierChecks): boolean {
  if (registerType === 'phone') return checks.validateMobile(identifier);
  if (registerType === 'email') return checks.validateEmail(identifier);
  return false;
}

export type CodeOutcome =
  | { kind: 'newcomer'; token: string }
  | { kind: 'customer'; token: string }
  | { kind: 'refused' }
  | { kind: 'used-up' };

/** The server's codes for an identifier with no code left to try: expired, or used up by wrong tries. */
export const USED_UP_CODES: readonly string[] = ['verification_code_expired'];

/**
 * What an answer to the code check means: a reply without a usable token counts as a refusal, and a
 * refusal saying no code is waiting means a new one must be sent.
 */
export function codeOutcome(reply: TokenReply | null | undefined, refusal: Record<string, unknown> = {}): CodeOutcome {
  const code = refusal['code'];
  if (typeof code === 'string' && USED_UP_CODES.includes(code)) return { kind: 'used-up' };
  const token = reply?.token;
  if (typeof token !== 'string' || token === '') return { kind: 'refused' };
  return reply?.newcomer === true ? { kind: 'newcomer', token } : { kind: 'customer', token };
}
