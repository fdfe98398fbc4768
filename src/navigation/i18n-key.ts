/**
 * Marks a text as a dictionary key without translating it, for keys kept in tables or settings
 * and translated later, so the dictionary check still sees them.
 */
export function i18nKey<T extends string>(k: T): T {
  return k;
}
