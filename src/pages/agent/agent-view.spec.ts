/*
 * Checks the plain functions behind the consultants page, with no rendering. Flag combinations go
 * through consultantsBlock and must give the name of one block or null; then single records go
 * through the picture and name helpers. The first column of a table row is the test's title, so a
 * new case needs no further code.
 */
import { consultantName, consultantPicture, consultantsBlock, type ConsultantsBlock, type ConsultantsFlags } from './agent-view';

describe('the consultants page blocks', () => {
  it.each<[string, ConsultantsFlags, ConsultantsBlock]>([
    ['the first load', { loading: true, getContent: false, noConsultant: false, count: 0 }, 'loading'],
    ['a failed load, also while a retry is on its way', { loading: false, getContent: false, noConsultant: false, count: 0 }, 'load-error'],
    ['an empty list', { loading: false, getContent: true, noConsultant: true, count: 0 }, 'none'],
    ['consultants listed', { loading: false, getContent: true, noConsultant: false, count: 2 }, 'consultants'],
    [
      'a pull to refresh under way: the list emptied, nothing shown',
      { loading: false, getContent: true, noConsultant: false, count: 0 },
      null,
    ],
    ['an empty list kept while refreshing', { loading: false, getContent: true, noConsultant: true, count: 0 }, 'none'],
  ])('%s', (_, flags, block) => {
    // A refresh under way runs through every branch: loading is false, getContent is true,
    // noConsultant is false, and then count 0 fails `count > 0`, which gives null.
    expect(consultantsBlock(flags)).toBe(block);
  });
});

describe('a consultant card', () => {
  it.each<[string, unknown, ReturnType<typeof consultantPicture>]>([
    ['an address: that picture, round', 'https://shop.example/a.jpg', { src: 'https://shop.example/a.jpg', own: true }],
    ['the empty text: the default picture', '', { src: 'assets/imgs/support.png', own: false }],
    ['no field: the default picture', undefined, { src: 'assets/imgs/support.png', own: false }],
    ['null: the default picture', null, { src: 'assets/imgs/support.png', own: false }],
  ])('picture for %s', (_, profilePicture, expected) => {
    // The cast gets undefined and null past the declared string type, so the runtime check in
    // consultantPicture is what decides.
    expect(consultantPicture({ profilePicture: profilePicture as string })).toEqual(expected);
  });

  it('names the consultant by first and last name with one blank, and never prints "undefined"', () => {
    expect(consultantName({ firstName: 'مینا', lastName: 'کاظمی' })).toBe('مینا کاظمی');
    // The blank belongs to the template string, so it stays when the last name is missing.
    expect(consultantName({ firstName: 'مینا' })).toBe('مینا ');
  });
});
