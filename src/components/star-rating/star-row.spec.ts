/*
 * Checks how ratings become gold and grey stars, from whole and part numbers to texts and values
 * that cannot be read. Counts and picture lists are both turned into short texts, so one table row
 * can set a store, a review card and an average side by side.
 */
import { GOLD_STAR, GREY_STAR, averageStars, reviewCardStars, reviewStars, storeStars, type StarRow } from './star-row';

/** A row as '*' for gold and '.' for grey. */
const drawn = ({ gold, grey }: StarRow): string => '*'.repeat(gold) + '.'.repeat(grey);
/**
 * A source that is neither picture becomes '?', so a wrong path fails the comparison instead of
 * passing for a grey star.
 */
const pictures = (srcs: string[]): string => srcs.map((src) => (src === GOLD_STAR ? '*' : src === GREY_STAR ? '.' : '?')).join('');

describe('the star rows', () => {
  it.each<[unknown, string, string, string | null]>([
    // [rating, store, product review card, product average]
    [4, '****.', '****.', '****.'],
    ['3.5', '****.', '****.', '****.'],
    [2.4, '**...', '**...', '**...'],
    [0, '.....', '***..', '.....'],
    [7, '*****', '*****', '*****'],
    [-2, '.....', '***..', '.....'],
    ['', '', '***..', null],
    ['n/a', '', '***..', null],
    [undefined, '', '***..', null],
  ])('a rating of %j shows %s for a store, %s on a review card and %s as an average', (rating, store, card, average) => {
    expect(drawn(storeStars(rating))).toBe(store);
    expect(pictures(reviewCardStars(rating))).toBe(card);
    const stars = averageStars(rating);
    // The `&&` lets null through undrawn, which keeps "no average" apart from an average of 0,
    // drawn as five grey stars.
    expect(stars && drawn(stars)).toBe(average);
    if (stars) expect(stars.rating).toBe(stars.gold);
  });

  it.each([
    [0, '***..'],
    ['2', '**...'],
    [5, '*****'],
    // Still five places for a rating between whole stars.
    [3.5, '****.'],
    ['1.2', '**...'],
    ['', ''],
    [null, ''],
  ])('a review on a store page rated %j shows %s', (rating, shown) => {
    expect(drawn(reviewStars(rating))).toBe(shown);
  });
});
