import { apiPath, authHeaders, compactParams, optionalAuthHeaders, pathSegment, unwrap } from './client';

describe('unwrap', () => {
  test.each([
    ['a record with data', { data: { a: 1 } }, { a: 1 }],
    ['a record whose data is null', { data: null }, null],
    ['a record without data', { a: 1 }, { a: 1 }],
    ['a list', [{ data: 1 }], [{ data: 1 }]],
    ['a text', 'ok', 'ok'],
    ['null', null, null],
    ['a number', 3, 3],
  ])('%s', (_name, body, expected) => {
    expect(unwrap(body)).toEqual(expected);
  });
});

describe('paths and headers', () => {
  test('every interpolated segment is URI-encoded, numbers and plain ids unchanged', () => {
    expect(apiPath`/user/business/${7}/sales/${'12'}`).toBe('/user/business/7/sales/12');
    expect(apiPath`/referrer/${'../auth/me?x=1#y'}`).toBe('/referrer/..%2Fauth%2Fme%3Fx%3D1%23y');
    expect(pathSegment('a b/c')).toBe('a%20b%2Fc');
  });

  test('bearer header only where a token is given', () => {
    expect(authHeaders('tok')).toEqual({ Authorization: 'Bearer tok' });
    expect(optionalAuthHeaders('tok')).toEqual({ Authorization: 'Bearer tok' });
    expect(optionalAuthHeaders(undefined)).toEqual({});
    expect(optionalAuthHeaders('')).toEqual({});
  });

  test('compactParams leaves out absent, null and empty members', () => {
    expect(compactParams({ a: undefined, b: null, c: '', d: 0, e: 'x', f: false })).toEqual({ d: 0, e: 'x', f: false });
    expect(compactParams(undefined)).toEqual({});
  });
});
