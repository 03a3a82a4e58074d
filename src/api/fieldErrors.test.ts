/*
 * Checks how a failed request turns into messages per form field, and how those messages go away
 * once fields change. `failed` builds the failures that carry a reply; the other inputs are errors
 * without one.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { OfflineError } from '../platform/offline';
import { fieldErrors, firstError, withoutFieldErrors } from './fieldErrors';

/**
 * The reply is the fifth constructor argument. The status defaults to 422, and the cases pass
 * another one where the body is no list of field errors.
 */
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
  // In the first row `'Required.'` is wrapped in a list and the number 5 becomes `['5']`; the
  // remaining rows all end in an empty map.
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

describe('withoutFieldErrors', () => {
  // Shared by every test here, so it relies on `withoutFieldErrors` building a new map instead of
  // deleting from this one.
  const held = { amount: ['This field is required.'], date: ['This field is required.'], general: ['Try again.'] };
  it.each([
    ['drops the changed field only', ['amount'], { date: held.date, general: held.general }],
    ['drops every changed field', ['amount', 'date'], { general: held.general }],
    ['keeps all when the changed field held nothing', ['remark'], held],
  ])('%s', (_name, names, expected) => {
    expect(withoutFieldErrors(held, names)).toEqual(expected);
  });

  it('hands back the same map when nothing goes, so an unchanged state stays as it was', () => {
    // `toBe` compares identity; `toEqual` would also accept an equal copy.
    expect(withoutFieldErrors(held, ['remark'])).toBe(held);
  });
});
