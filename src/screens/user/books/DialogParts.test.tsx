import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '../../../ui/useSingleFlight';
import { saveAmount } from './DialogParts';

const t = (key: string) => `t:${key}`;
const refused = Object.assign(new Error('refused'), {
  isAxiosError: true,
  response: { status: 422, data: { message: 'The account is closed.' } },
});

describe('saveAmount', () => {
  it.each([
    { typed: '۱۲۵٫۵', fails: false, sent: [125.5], done: 1, error: null },
    { typed: '0', fails: false, sent: [], done: 0, error: 't:desktop.amount_positive_required' },
    { typed: 'abc', fails: false, sent: [], done: 0, error: 't:desktop.invalid_amount' },
    { typed: '40', fails: true, sent: [40], done: 0, error: 'The account is closed.' },
  ])('"$typed" (write fails: $fails)', async ({ typed, fails, sent, done, error }) => {
    const { result } = renderHook(() => useSingleFlight());
    const write = jest.fn((_amount: number) => (fails ? Promise.reject(refused) : Promise.resolve()));
    const finished = jest.fn();
    await act(async () => saveAmount(result.current, t, typed, write, finished));
    expect(write.mock.calls.map(([amount]) => amount)).toEqual(sent);
    expect(finished).toHaveBeenCalledTimes(done);
    expect(result.current.error).toBe(error);
  });

  it('writes once while a write is on its way', async () => {
    const { result } = renderHook(() => useSingleFlight());
    let finish: () => void = () => undefined;
    const write = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const finished = jest.fn();
    act(() => {
      saveAmount(result.current, t, '10', write, finished);
      saveAmount(result.current, t, '10', write, finished);
    });
    await act(async () => finish());
    expect(write).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
