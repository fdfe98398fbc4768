/*
 * Pins that only the first "attribute_pa_" is cut, wherever it stands: a doubled prefix keeps one,
 * and null gives the empty text.
 */
import { AttributeNamePipe } from './attribute-name.pipe';

describe('AttributeNamePipe', () => {
  const cases: Array<[string | null | undefined, string]> = [
    ['attribute_pa_color', 'color'],
    ['color', 'color'],
    ['pot_attribute_pa_size', 'pot_size'],
    ['attribute_pa_attribute_pa_size', 'attribute_pa_size'],
    ['attribute_pa_', ''],
    ['', ''],
    [null, ''],
  ];

  it.each(cases)('%j → %j', (name, shown) => {
    expect(new AttributeNamePipe().transform(name)).toBe(shown);
  });
});
