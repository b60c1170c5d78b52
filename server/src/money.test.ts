import { describe, expect, it } from 'vitest';
import { groupedRupeesText, rupeesText } from './money';

describe('money texts', () => {
  it.each([
    [0, '0', '0'],
    [4900, '49', '49'],
    [1250, '12.50', '12.50'],
    [150000, '1500', '1,500'],
    [10000000, '100000', '1,00,000'],
    [123456789, '1234567.89', '12,34,567.89'],
    [-10000000, '-100000', '-1,00,000'],
  ])('%i paise read %s, grouped %s', (paise, plain, grouped) => {
    expect(rupeesText(paise)).toBe(plain);
    expect(groupedRupeesText(paise)).toBe(grouped);
  });
});
