/**
 * @jest-environment node
 */
import { compileRoutes, defineRoutes, matchRoute, ok } from './routing';

/**
 * `matchRoute` returns the route without running it, so one shared handler is enough for all the
 * definitions here.
 */
const handle = () => ok();
/**
 * The `:itemId` route is registered before the literal `units` route on purpose: if matching went
 * by order, the first case below would fail.
 */
const routes = compileRoutes([
  defineRoutes({
    area: 'items',
    routes: [
      { method: 'GET', path: '/user/business/:companyId/items/:itemId', handle },
      { method: 'GET', path: '/user/business/:companyId/items/units', handle },
      { method: 'DELETE', path: '/user/business/:companyId/items/:itemId', handle },
    ],
  }),
]);

// `units` as a literal exists only for GET, so DELETE on the same path falls to `:itemId` with the
// value "units". The `a%20b` case shows that parameters arrive decoded.
test.each([
  ['GET', '/user/business/7/items/units', '/user/business/:companyId/items/units', { companyId: '7' }],
  ['GET', '/user/business/7/items/a%20b', '/user/business/:companyId/items/:itemId', { companyId: '7', itemId: 'a b' }],
  [
    'DELETE',
    '/user/business/7/items/units',
    '/user/business/:companyId/items/:itemId',
    { companyId: '7', itemId: 'units' },
  ],
])('%s %s is answered by %s', (method, path, expected, params) => {
  const match = matchRoute(routes, method, path);
  expect(match).toMatchObject({ kind: 'route', params });
  // The check on `kind` narrows the union; a result of another kind compares as false and fails
  // here.
  expect(match.kind === 'route' && match.route.def.path).toBe(expected);
});

test('a known path with another method is told apart from an unknown path', () => {
  // Both `:itemId` routes fit the path, and their methods are listed in the order of registration.
  expect(matchRoute(routes, 'POST', '/user/business/7/items/3')).toEqual({
    kind: 'wrong-method',
    allowed: ['GET', 'DELETE'],
  });
  // This path has four segments and the routes have five, so none is compared further.
  expect(matchRoute(routes, 'GET', '/user/business/7/things')).toEqual({ kind: 'none' });
});

test('the same route registered twice is an error at start', () => {
  // Parameter names do not count: both paths reduce to the key "GET /x/:".
  expect(() =>
    compileRoutes([
      defineRoutes({
        area: 'a',
        routes: [
          { method: 'GET', path: '/x/:id', handle },
          { method: 'GET', path: '/x/:other', handle },
        ],
      }),
    ]),
  ).toThrow(/twice/);
});
