/*
 * Holds tables of inputs and expected outcomes for two pure decisions: which problem an account
 * record reports first, and which form the province row takes. The e-mail check is an argument of
 * the first, so a local pattern stands in for it.
 */
import { namesProblem, provinceRow } from './contact-rules';

const validateEmail = (text: unknown) => typeof text === 'string' && /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w+)$/.test(text);

describe('the account forms check', () => {
  const nameEmpty = { title: 'error', message: 'name-empty' };
  const lastnameEmpty = { title: 'error', message: 'lastname-empty' };
  const invalidEmail = { title: '', message: 'invalid-email' };
  // Rows with several faults pin the order: with no last name and the e-mail 'x', the last name is
  // reported and the e-mail is never checked.
  it.each<[string, Record<string, unknown>, object | null]>([
    ['nothing typed', {}, nameEmpty],
    ['a first name typed and erased, a bad e-mail', { first_name: '', last_name: 'M', email: 'x' }, nameEmpty],
    ['no first name, and an empty last name', { last_name: '' }, nameEmpty],
    ['no last name, a bad e-mail', { first_name: 'Ali', email: 'x' }, lastnameEmpty],
    ['an empty last name', { first_name: 'Ali', last_name: '', email: 'ali@example.com' }, lastnameEmpty],
    ['an e-mail without a dot in its domain', { first_name: 'Ali', last_name: 'M', email: 'ali@host' }, invalidEmail],
    ['an e-mail without an at sign', { first_name: 'Ali', last_name: 'M', email: 'ali.example.com' }, invalidEmail],
    ['no e-mail', { first_name: 'Ali', last_name: 'M' }, null],
    ['an erased e-mail', { first_name: 'Ali', last_name: 'M', email: '' }, null],
    ['names of blanks only', { first_name: ' ', last_name: ' ' }, null],
    ['a good e-mail, any mobile text', { first_name: 'Ali', last_name: 'M', email: 'ali@example.com', billing: { phone: 'abc' } }, null],
  ])('%s: %j', (_, record, problem) => {
    expect(namesProblem(record, validateEmail)).toEqual(problem);
  });
});

describe('the province row', () => {
  // Loading outranks a list already held, and an empty array is truthy, so it still gives a
  // select.
  it.each([
    ['while the list loads', true, undefined, 'loading'],
    ['while loading, even with an earlier list', true, [{ id: 'THR', name: 'تهران' }], 'loading'],
    ['a list received', false, [{ id: 'THR', name: 'تهران' }], 'select'],
    ['an empty list received', false, [], 'select'],
    ['no list (the request failed)', false, undefined, 'text'],
  ] as const)('%s', (_case, loading, states, row) => {
    expect(provinceRow(loading, states)).toBe(row);
  });
});
