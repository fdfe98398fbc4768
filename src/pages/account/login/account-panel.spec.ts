/*
 * Checks the two functions that read the account panel's texts out of a customer record, using
 * tables of cases. Each row hands over only the property under test, which is why the casts to
 * Customer go through unknown. Missing or unusable data is expected to give an empty text, not an
 * exception.
 */
import type { Customer } from '../../../services/models';
import { addressRow, invitationCode } from './account-panel';

describe('the invitation code', () => {
  it.each([
    ["the entry's value", [{ key: 'invitation-code', value: '58214' }], '58214'],
    [
      'the last of two entries',
      [
        { key: 'invitation-code', value: '111' },
        { key: 'other', value: 'x' },
        { key: 'invitation-code', value: '222' },
      ],
      '222',
    ],
    ['a number value, as text', [{ key: 'invitation-code', value: 58214 }], '58214'],
    ['no such entry: empty', [{ key: 'other', value: 'x' }], ''],
    [
      'a later entry without a usable value wins, empty',
      [
        { key: 'invitation-code', value: '111' },
        { key: 'invitation-code', value: null },
      ],
      '',
    ],
    ['no meta data: empty', undefined, ''],
  ] as const)('%s', (_case, meta, code) => {
    expect(invitationCode({ meta_data: meta } as unknown as Customer)).toBe(code);
  });
});

describe('the address row', () => {
  it.each([
    ['city and country', { city: 'تهران', country: 'IR' }, 'تهران ، IR'],
    ['an empty city: the comma first', { city: '', country: 'IR' }, ' ، IR'],
    ['no billing address', undefined, ' ، '],
  ] as const)('%s', (_case, billing, row) => {
    // With no billing address both halves are empty, yet the separator keeps its spaces, so the
    // row itself is not empty.
    expect(addressRow({ billing } as unknown as Customer)).toBe(row);
  });
});
