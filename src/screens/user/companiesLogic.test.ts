/*
 * Checks the pure helpers behind the business list: the parent and role lines, the type options
 * and the creation body. Tables of inputs cover missing, blank and padded values, where each
 * helper has to fall back to an empty string, drop the entry or return null.
 */
import { businessTypeOptions, newBusinessBody, parentLine, roleLine } from './companiesLogic';

describe('business list rows', () => {
  it.each([
    ['both parent id and name', { parent_id: 11, parent_company_name: 'Karimi Trading' }, 'Karimi Trading'],
    ['a parent id without a name', { parent_id: 11, parent_company_name: null }, ''],
    ['a name without a parent id', { parent_id: null, parent_company_name: 'Karimi Trading' }, ''],
    ['an empty name', { parent_id: 11, parent_company_name: '  ' }, ''],
  ])('the parent line with %s', (_name, entry, line) => {
    // The id is filled in only to complete the entry; the line depends on the spread fields.
    expect(parentLine({ company_id: 1, ...entry })).toBe(line);
  });

  it.each([
    [{ access_role_title: 'Owner' }, 'Owner'],
    [{ access_role_title: '' }, ''],
    [{}, ''],
  ])('the role line of %p', (entry, line) => {
    expect(roleLine({ company_id: 1, ...entry })).toBe(line);
  });
});

describe('business creation', () => {
  // The third type is dropped because an option needs an id as its value.
  it('offers the types by translated name, else name', () => {
    expect(
      businessTypeOptions([
        { id: 3, translated_name: 'فروشگاه', name: 'Shop' },
        { id: 4, name: 'Bakery' },
        { name: 'no id' },
      ]),
    ).toEqual([
      { value: '3', label: 'فروشگاه' },
      { value: '4', label: 'Bakery' },
    ]);
  });

  // An empty type needs its own check: `Number('')` is 0, a finite number that would otherwise be
  // sent as the type id.
  it.each([
    ['  Kabul Books  ', '3', { name: 'Kabul Books', business_type_id: 3 }],
    ['   ', '3', null],
    ['Kabul Books', '', null],
  ])('name %p with type %p sends %p', (name, type, body) => {
    expect(newBusinessBody(name, type)).toEqual(body);
  });
});
