/*
 * Fixes how a reply of unknown shape becomes a whole number of seconds to wait: usable numbers are
 * rounded up or raised to zero, and everything else falls back to the default.
 */
import { cooldownFromReply, DEFAULT_CODE_COOLDOWN_SECONDS } from './registerForm';

// Zero and blank text must stay apart: 0 means no wait, while ' ' would also convert to 0 but has
// to give the default.
test.each([
  ['a whole number', { retry_after_seconds: 30 }, 30],
  ['a fraction, rounded up', { retry_after_seconds: 29.2 }, 30],
  ['a number as text', { retry_after_seconds: '45' }, 45],
  ['zero', { retry_after_seconds: 0 }, 0],
  ['a negative number', { retry_after_seconds: -5 }, 0],
  ['a negative number as text', { retry_after_seconds: '-1' }, 0],
  ['no member', { message: 'Sent' }, DEFAULT_CODE_COOLDOWN_SECONDS],
  ['null', { retry_after_seconds: null }, DEFAULT_CODE_COOLDOWN_SECONDS],
  ['blank text', { retry_after_seconds: ' ' }, DEFAULT_CODE_COOLDOWN_SECONDS],
  ['text that is no number', { retry_after_seconds: 'soon' }, DEFAULT_CODE_COOLDOWN_SECONDS],
  ['infinity', { retry_after_seconds: Infinity }, DEFAULT_CODE_COOLDOWN_SECONDS],
  ['a boolean', { retry_after_seconds: true }, DEFAULT_CODE_COOLDOWN_SECONDS],
  ['no reply at all', undefined, DEFAULT_CODE_COOLDOWN_SECONDS],
])('the cooldown for %s', (_name, reply, seconds) => {
  expect(cooldownFromReply(reply)).toBe(seconds);
});
