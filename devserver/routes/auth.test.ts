/**
 * @jest-environment node
 */
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer();

const post = (path: string, body: unknown) => stand.send('POST', path, { body });

describe('registration', () => {
  const email = 'no.lastname@melvoro.test';

  // Asks for a code before registering, because the register route accepts only one sent to the
  // same address for this purpose. `extra` is spread last, so it can add a field or replace one of
  // the defaults.
  async function registerWith(extra: Record<string, unknown>) {
    await post('/auth/register/email-code', { email });
    const code = await stand.control.lastCode(email, 'register');
    return post('/auth/register', {
      name: 'Sara',
      email,
      email_verification_code: code,
      password: 'password1',
      password_confirmation: 'password1',
      ...extra,
    });
  }

  test('a registration without a last name is accepted', async () => {
    const made = await registerWith({});
    expect(made.status).toBe(201);
    expect(made.body.user).toMatchObject({ email, name: 'Sara', lastname: '' });
  });

  test('a last name that is given must have two characters', async () => {
    // One character is below the minimum of 2. Validation runs before the code is checked, so the
    // last name is the sole field in the errors.
    const refused = await registerWith({ lastname: 'N' });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ lastname: ['The lastname must be at least 2 characters.'] });
  });
});
