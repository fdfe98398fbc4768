/*
 * Checks how sign-in codes are announced, used up, expired and forgotten, directly on the shop's
 * state without HTTP. A test gets a fresh state with a clock it moves by hand, so expiry needs no
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, CODE_TRIES, DemoState } from './state';

function shopAt(start = Date.parse('2026-03-01T10:00:00Z')) {
  let now = start;
  const announced: Array<[string, string]> = [];
  const state = new DemoState({
    baseUrl: 'http://127.0.0.1:1',
    // Reads the variable anew on each call, so moving the clock with later() also affects codes
    // already sent.
    now: () => new Date(now),
    announceCode: (identifier, code) => announced.push([identifier, code]),
  });
  return { state, announced, later: (ms: number) => (now += ms) };
}

describe('sign-in codes', () => {
  it('announces each code it sends and takes it once', () => {
    const { state, announced } = shopAt();
    state.sendCode('09121234567');
    expect(announced).toEqual([['09121234567', '12345']]);
    expect(state.takeCode('09121234567', '12345')).toBe('ok');
    expect(state.takeCode('09121234567', '12345')).toBe('none');
  });

  it('keeps codes per identifier; an e-mail address compares without case', () => {
    const { state } = shopAt();
    state.sendCode('Leaf@Example.com');
    expect(state.takeCode('09121234567', '12345')).toBe('none');
    expect(state.takeCode('leaf@example.com', '12345')).toBe('ok');
  });

  it('lets a code expire', () => {
    const { state, later } = shopAt();
    state.sendCode('09121234567');
    // Tests both sides of the limit: one millisecond before the lifetime ends the code is pending,
    // and at exactly the lifetime it is gone.
    later(CODE_LIFETIME_MS - 1);
    expect(state.pendingCode('09121234567')).toBeDefined();
    later(1);
    expect(state.pendingCode('09121234567')).toBeUndefined();
    expect(state.takeCode('09121234567', '12345')).toBe('none');
  });

  it('uses a code up after too many wrong tries; a new send gives it back', () => {
    const { state } = shopAt();
    state.sendCode('09121234567');
    // Starting at 1 spends all tries but one. The last wrong try still answers wrong; only
    // afterwards does even the right code find nothing.
    for (let i = 1; i < CODE_TRIES; i++) expect(state.takeCode('09121234567', '00000')).toBe('wrong');
    expect(state.pendingCode('09121234567')?.triesLeft).toBe(1);
    expect(state.takeCode('09121234567', '00000')).toBe('wrong');
    expect(state.takeCode('09121234567', '12345')).toBe('none');

    state.sendCode('09121234567');
    expect(state.takeCode('09121234567', '12345')).toBe('ok');
  });

  it('forgets pending codes on reset', () => {
    const { state } = shopAt();
    state.sendCode('09121234567');
    state.reset();
    expect(state.pendingCode('09121234567')).toBeUndefined();
  });
});
