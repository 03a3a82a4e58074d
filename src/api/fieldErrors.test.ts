import { AxiosError, AxiosHeaders } from 'axios';

import { OfflineError } from '../platform/offline';
import { fieldErrors, firstError } from './fieldErrors';

function failed(data: unknown, status = 422): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    data,
    status,
    statusText: '',
    headers: {},
    config,
  });
}

describe('fieldErrors', () => {
  it.each([
    [
      'lists and single values become lists of texts',
      failed({ errors: { amount: ['Too small.', 'Not a number.'], field_id: 'Required.', n: 5 } }),
      { amount: ['Too small.', 'Not a number.'], field_id: ['Required.'], n: ['5'] },
    ],
    ['a reply without errors', failed({ message: 'Forbidden.' }, 403), {}],
    ['errors that are not a record', failed({ errors: ['x'] }), {}],
    ['a body that is not an object', failed('oops', 500), {}],
    ['a failure without a reply', new OfflineError(), {}],
    ['a plain error', new Error('x'), {}],
  ])('%s', (_label, failure, expected) => {
    expect(fieldErrors(failure)).toEqual(expected);
  });

  it('firstError gives the first text under a name', () => {
    expect(firstError({ amount: ['a', 'b'] }, 'amount')).toBe('a');
    expect(firstError({}, 'amount')).toBeUndefined();
  });
});
