/*
 * Checks routeCompanyId alone: a string or number parameter wins after trimming, and blank or
 * unusable ones yield the fallback.
 */
import { routeCompanyId } from './useCompanyScreenContext';

describe('routeCompanyId', () => {
  it.each<[unknown, string]>([
    ['12', '12'],
    [' 12 ', '12'],
    [12, '12'],
    ['', '7'],
    ['   ', '7'],
    [undefined, '7'],
    [null, '7'],
    [{ id: 3 }, '7'],
  ])('reads %j as %j when the open company is 7', (param, id) => {
    expect(routeCompanyId(param, '7')).toBe(id);
  });
});
