/*
 * Runs the option filter over four fixed entries, two of them without a position, and compares the
 * ids that remain, which shows both the matches and their order.
 */
import { describe, expect, it } from 'vitest';
import { OptionEntry } from '../../api/optionEntry';
import { filterOptions } from './optionSearch';

const options = [
  new OptionEntry(1, 'Amina Odhiambo', 'Fleet manager'),
  new OptionEntry(2, 'Brian Otieno', 'Driver'),
  new OptionEntry(3, 'Cate (Relief)', null),
  new OptionEntry(4, 'Driverless cart', null),
];
const ids = (query: string) => filterOptions(options, query).map((o) => o.id);

describe('filterOptions', () => {
  // For "otieno driver" the searched text is "brian otieno driver", so a query can span name and
  // position. "driver" finds 2 by position and 4 by name.
  it.each<[string, string, number[]]>([
    ['an empty query keeps all, in order', '', [1, 2, 3, 4]],
    ['a blank query keeps all', '   ', [1, 2, 3, 4]],
    ['capitals and blanks around match lower case', '  AMINA ', [1]],
    ['the position alone keeps an option, order kept', 'driver', [2, 4]],
    ['name and position are joined by one blank', 'otieno driver', [2]],
    ['regex characters are literal', '(relief)', [3]],
    ['a dot is not a wildcard', 'a.ina', []],
    ['nothing fits', 'zzz', []],
  ])('%s', (_, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});
