// Test-only: runs a table of API calls against the stand-in server over loopback
// and checks what went over the wire and how the reply was read. Never imported by the app.
import type { InternalAxiosRequestConfig } from 'axios';

import type { LoggedRequest } from '../../devserver/state';
import { i18n } from '../i18n/index';
import { api, isHttpError, REQUEST_TIMEOUT_MS } from '../api/client';
import { getApiErrorMessage } from '../api/errors';
import { setDeviceOnline, startApiTestServer, type ApiTestServer } from './standInSuite';

const TOKEN = 'tok-contract';
export const CO = 7;

export interface ContractCase {
  name: string;
  call: (token: string) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path below /api as it went over the wire (encoded). */
  path: string;
  /** The whole query sent; {} when none. */
  query?: Record<string, string>;
  /** The JSON body sent (null when none). Ignored for multipart cases. */
  body?: unknown;
  /** Field names of a multipart body. */
  multipart?: string[];
  /** The canned reply body; {} when not given. */
  reply?: unknown;
  replyHeaders?: Record<string, string>;
  /** The value the function resolves with (toEqual); not checked when absent. */
  result?: unknown;
  /**
   * How a `data` envelope around the reply is read: "same" runs the case again with the reply
   * wrapped and expects the same result; "ignored" expects `envelopeResult` from the wrapped
   * reply (the function reads the body itself).
   */
  envelope?: 'same' | 'ignored';
  envelopeResult?: unknown;
  /** Per-request timeout expected in the request config. */
  timeout?: number;
  /** The call fails although the server answered 200 (a reply it cannot read). */
  rejects?: boolean;
  /** A failure status for the canned reply: the call must fail with that reply unchanged. */
  replyStatus?: number;
  /** With `replyStatus`: the line `getApiErrorMessage` shows for the failure. */
  errorMessage?: string;
  /** The server answers with no body at all (204), which the client reads as an empty text. */
  emptyReply?: boolean;
  /** false: the call sends no Authorization (made before sign-in, or a public read without a token). */
  bearer?: boolean;
}

/** What a case sends; the rest of a case is the reply and how it is read. */
type SentRequest = Pick<
  ContractCase,
  'call' | 'method' | 'path' | 'query' | 'body' | 'multipart' | 'bearer' | 'timeout'
>;

/** Cases that send the same request and differ in the reply and in what the call makes of it. */
export function sameRequest(request: SentRequest, rows: Omit<ContractCase, keyof SentRequest>[]): ContractCase[] {
  return rows.map((row) => ({ ...request, ...row }));
}

interface RunCase extends ContractCase {
  label: string;
}

/** One row per case, plus the wrapped-reply variant where the case asks for one. */
function expandCases(cases: ContractCase[]): RunCase[] {
  const rows: RunCase[] = [];
  for (const row of cases) {
    rows.push({ ...row, label: row.name });
    if (row.envelope) {
      rows.push({
        ...row,
        label: `${row.name} [data envelope]`,
        reply: { data: row.reply ?? {} },
        result: row.envelope === 'same' ? row.result : row.envelopeResult,
      });
    }
  }
  return rows;
}

/** Sets up the server and the checks; call once at the top of a contract test file. */
export function describeContract(title: string, cases: ContractCase[]): void {
  describe(title, () => {
    let testServer: ApiTestServer;
    let lastConfig: InternalAxiosRequestConfig | null = null;
    let interceptor: number;

    beforeAll(async () => {
      testServer = await startApiTestServer();
      await setDeviceOnline(true);
      await i18n.changeLanguage('ps');
      interceptor = api.interceptors.request.use((config) => {
        lastConfig = config;
        return config;
      });
    });
    afterAll(async () => {
      api.interceptors.request.eject(interceptor);
      await i18n.changeLanguage('fa');
      await testServer.close();
    });
    beforeEach(async () => {
      await testServer.control.reset();
      lastConfig = null;
    });

    test.each(expandCases(cases).map((row) => [row.label, row] as const))('%s', async (_label, row) => {
      await testServer.control.reply({
        method: row.method,
        path: '/**',
        status: row.replyStatus ?? (row.emptyReply ? 204 : 200),
        body: row.reply ?? {},
        headers: row.replyHeaders,
      });

      let result: unknown;
      if (row.replyStatus) {
        const failure = await row.call(TOKEN).then(
          () => null,
          (error: unknown) => error,
        );
        expect(isHttpError(failure)).toBe(true);
        expect(isHttpError(failure) && failure.response?.status).toBe(row.replyStatus);
        expect(isHttpError(failure) && failure.response?.data).toEqual(row.reply ?? {});
        if (row.errorMessage !== undefined) expect(getApiErrorMessage(failure)).toBe(row.errorMessage);
      } else if (row.rejects) {
        const failure = await row.call(TOKEN).then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(Error);
        expect(isHttpError(failure)).toBe(false);
      } else {
        result = await row.call(TOKEN);
      }
      const logged: LoggedRequest[] = await testServer.control.requests();

      expect(logged).toHaveLength(1);
      const [sent] = logged;
      expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
        method: row.method,
        path: row.path,
        query: row.query ?? {},
      });
      expect(sent.headers.authorization).toBe(row.bearer === false ? undefined : `Bearer ${TOKEN}`);
      expect(sent.headers['accept-language']).toBe('ps');
      if (row.multipart) {
        expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        expect(Object.keys(sent.body as object).sort()).toEqual([...row.multipart].sort());
      } else {
        expect(sent.body).toEqual(row.body === undefined ? null : row.body);
        if (row.body !== undefined) expect(sent.headers['content-type']).toMatch(/^application\/json/);
      }
      expect(lastConfig?.timeout).toBe(row.timeout ?? REQUEST_TIMEOUT_MS);
      if ('result' in row) expect(result).toEqual(row.result);
    });

    // Every write of the table, once per request it sends: the server's word that it carried
    // the write out is any 2xx JSON body, echoed record or not; a page that is no JSON at all
    // may never have reached the server and stays a failure. Either way it is sent once.
    const writes = distinctWrites(cases);
    test.each(writes.map((row) => [row.name, row] as const))(
      'a 2xx { message } reply to the write is a success: %s',
      async (_label, row) => {
        await testServer.control.reply({ method: row.method, path: '/**', status: 200, body: { message: 'Done.' } });
        // A write whose reply echoes nothing may read its record afresh.
        await testServer.control.reply({ method: 'GET', path: '/user/companies', status: 200, body: { data: [] } });
        await testServer.control.reply({ method: 'GET', path: '/**', status: 200, body: REREAD_REPLY });
        await row.call(TOKEN);
        const sent: LoggedRequest[] = await testServer.control.requests({ method: row.method });
        expect(sent.map((entry) => entry.path)).toEqual([row.path]);
      },
    );
    test.each(writes.map((row) => [row.name, row] as const))(
      'an HTML page answering the write with 200 is a failure: %s',
      async (_label, row) => {
        await testServer.control.reply({
          method: row.method,
          path: '/**',
          status: 200,
          raw: '<!doctype html><html><body>Welcome</body></html>',
          headers: { 'content-type': 'text/html' },
        });
        const failure = await row.call(TOKEN).then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).toMatchObject({ name: 'UnreadableReplyError' });
        expect(await testServer.control.requests()).toHaveLength(1);
      },
    );
  });
}

/** What a read made after a write answers in the write rounds: each family's record. */
const REREAD_REPLY = { invoice: { id: 5 }, purchase: { id: 5 } };

/** The write cases of a table, the first of each method and path. */
function distinctWrites(cases: ContractCase[]): ContractCase[] {
  const seen = new Set<string>();
  return cases.filter((row) => {
    const key = `${row.method} ${row.path}`;
    if (row.method === 'GET' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The logged body of the last request, for checks a table row cannot express. */
