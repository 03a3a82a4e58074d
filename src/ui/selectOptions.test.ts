/*
 * Checks that a blank query keeps all the fruit in order, while '  e  ' is trimmed to 'e' and
 * finds Apple and Cherry.
 */
import { filterSelectOptions } from './selectOptions';

const fruit = [
  { value: 'a', label: 'Apple' },
  { value: 'b', label: 'banana split' },
  { value: 'c', label: 'Cherry' },
];

describe('filterSelectOptions', () => {
  test.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['AN', ['b']],
    ['  e  ', ['a', 'c']],
    ['zzz', []],
  ])('query %p shows %p', (query, values) => {
    expect(filterSelectOptions(fruit, query).map((o) => o.value)).toEqual(values);
  });
});
