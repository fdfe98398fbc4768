/** Whose token the requests carry: a guest's, a newcomer's until the registration is saved, or a user's. */
export type SessionKind = 'visitor' | 'newcomer' | 'user';

/** The token the requests are sent with, and the `Authentication` header's value made from it. */
export interface Session {
  readonly kind: SessionKind;
  readonly token: string;
  readonly header: string;
}

/** The one place the header's value is made from a token. */
export function openSession(kind: SessionKind, token: string): Session {
  return { kind, token, header: 'Bearer ' + token };
}

/**
 * The shop keeps a cart and a customer per token, so two sessions are one when they carry the same token
 * (a saved registration keeps the newcomer's). No session is the same only as no session.
 */
export function sameSession(a: Session | null, b: Session | null): boolean {
  return a === b || (a !== null && b !== null && a.token === b.token);
}
