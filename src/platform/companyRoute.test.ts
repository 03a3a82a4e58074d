import { useCompanyId, useCompanyRouteParams } from './companyRoute';

test.each([
  [{ params: { companyId: 12 } }, '12'],
  [{ params: { companyId: ' 7 ' } }, '7'],
  [{ params: {} }, ''],
  [{ params: undefined }, ''],
  [{ params: { companyId: null } }, ''],
  [undefined, ''],
])('company id of %j is %p', (route, expected) => {
  expect(useCompanyId(route)).toBe(expected);
  expect(useCompanyRouteParams(route)).toEqual({ companyId: expected });
});
