/*
 * Checks how updatePasswordRequest reads the server's answer: each case sets the reply, sends the
 * call through the real client and looks at the settled promise. Only a text message is kept, and
 * a body that is no record must reject.
 */
import { updatePasswordRequest } from './auth';
import { setupApiTestServer } from '../testSupport/standInSuite';

const testServer = setupApiTestServer();

const change = { current_password: 'old-pass1', password: 'new-pass1', password_confirmation: 'new-pass1' };

test.each([
  ['a text message is kept', { message: 'Password changed.' }, 'Password changed.'],
  ['a number is no message', { message: 42 }, undefined],
  ['a record is no message', { message: { text: 'x' } }, undefined],
  ['a body without one', { user: {} }, undefined],
])('a password change reply: %s', async (_name, body, message) => {
  await testServer.control.reply({ method: 'POST', path: '/auth/password', status: 200, body });
  await expect(updatePasswordRequest('t', change)).resolves.toEqual({ message });
});

test.each([
  ['a list', ['Password changed.']],
  ['a text', 'Password changed.'],
])('a password change answered with %s fails rather than reading as done', async (_name, body) => {
  await testServer.control.reply({ method: 'POST', path: '/auth/password', status: 200, body });
  // The text is already refused by the client's body check, while the list passes that and is
  // refused by requireRecord.
  await expect(updatePasswordRequest('t', change)).rejects.toMatchObject({ name: 'UnreadableReplyError' });
});
