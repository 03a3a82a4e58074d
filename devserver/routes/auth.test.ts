/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { createControlClient, type ControlClient } from '../controlClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
let control: ControlClient;

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, staticDir: null });
  control = createControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

// Node's own HTTP client: the test set-up replaces the global fetch.
function post(path: string, body: unknown) {
  const payload = Buffer.from(JSON.stringify(body));
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  return new Promise<{ status: number | undefined; body: Record<string, unknown> }>((resolve, reject) => {
    const req = request(`${server.apiUrl}${path}`, { method: 'POST', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
      );
    });
    req.on('error', reject);
    req.end(payload);
  });
}

describe('registration', () => {
  const email = 'no.lastname@melvoro.test';

  async function registerWith(extra: Record<string, unknown>) {
    await post('/auth/register/email-code', { email });
    const code = await control.lastCode(email, 'register');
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
    const refused = await registerWith({ lastname: 'N' });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ lastname: ['The lastname must be at least 2 characters.'] });
  });
});
