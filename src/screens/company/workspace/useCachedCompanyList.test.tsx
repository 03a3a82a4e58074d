// A company list from the lists cache when the server fails: the cache answers a failed fetch
// with what it holds, so with nothing held the hook says the load failed rather than showing an
// empty list; offline the banner says it.
import { act, renderHook } from '@testing-library/react-native';

import { i18n } from '../../../i18n/index';
import { isOnline } from '../../../platform/offline';
import { useCachedCompanyList, type CachedListPart } from './useCachedCompanyList';

jest.mock('../../../platform/offline', () => ({
  ...jest.requireActual('../../../platform/offline'),
  isOnline: jest.fn(() => true),
}));

type Row = { id: number };

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

it.each([
  {
    name: 'nothing held and nothing fetched, online',
    answer: null,
    online: true,
    rows: [],
    error: 'Request failed. Please try again.',
  },
  { name: 'nothing held and nothing fetched, offline', answer: null, online: false, rows: [], error: null },
  { name: 'an empty list fetched', answer: [], online: true, rows: [], error: null },
  { name: 'rows fetched', answer: [{ id: 1 }], online: true, rows: [{ id: 1 }], error: null },
])('$name', async ({ answer, online, rows, error }) => {
  jest.mocked(isOnline).mockReturnValue(online);
  const part: CachedListPart<Row> = {
    get: () => null,
    ensure: jest.fn(async () => answer),
    refresh: jest.fn(async () => answer),
  };
  const { result } = renderHook(() => useCachedCompanyList(part, { token: 'tok', userKey: 'u1', companyId: '11' }));
  await act(async () => undefined);
  expect(part.ensure).toHaveBeenCalledTimes(1);
  expect(result.current.rows).toEqual(rows);
  expect(result.current.error).toBe(error);
  expect(result.current.loading).toBe(false);
});

it.each([
  {
    name: 'a pull the server did not answer keeps the rows and says so',
    fresh: false,
    error: 'Request failed. Please try again.',
  },
  { name: 'a pull answered with a new list shows it without a failure', fresh: true, error: null },
])('$name', async ({ fresh, error }) => {
  jest.mocked(isOnline).mockReturnValue(true);
  const held: Row[] = [{ id: 1 }, { id: 2 }];
  const answered: Row[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  const part: CachedListPart<Row> = {
    get: () => held,
    ensure: jest.fn(async () => held),
    // The cache answers a failed fetch with the very list it holds.
    refresh: jest.fn(async () => (fresh ? answered : held)),
  };
  const { result } = renderHook(() => useCachedCompanyList(part, { token: 'tok', userKey: 'u1', companyId: '11' }));
  await act(async () => undefined);
  expect(result.current.error).toBeNull();
  await act(async () => result.current.reload(true));
  expect(part.refresh).toHaveBeenCalledTimes(1);
  expect(result.current.rows).toEqual(fresh ? answered : held);
  expect(result.current.error).toBe(error);
});
