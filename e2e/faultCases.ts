// The faults of the browser tests' fault rounds: each way a request of the app can fail on its
// way or at the server, as the stand-in server's queue takes it and as the app reports it.
import type { InterceptSpec } from '../devserver/state';
import { TEXTS, type Lang } from './flowSteps';

// The app's request time-out (REQUEST_TIMEOUT_MS of src/api/client.ts, which the tests' Node
// side cannot load): the time-out fault holds a request longer, and the clock moves past it.
export const REQUEST_TIMEOUT_MS = 25_000;

export interface FaultCase {
  name: string;
  /** The fault as the stand-in server's queue takes it; `field` names the field a 422 refuses. */
  spec(field: string): Omit<InterceptSpec, 'path' | 'method'>;
  /** A text the message shown must hold. */
  shows(lang: Lang, field: string): string;
  /** The failure's code, which the message names after the server's address. */
  code?: string;
  /** The app's own time-out ends the request (the server answers too late). */
  timeout?: boolean;
  /**
   * Chromium sends a request again by itself when a kept-alive connection closes before any
   * reply, on each such connection of its pool, until a fresh one fails too: the fault answers
   * those attempts as well, and the log holds them all.
   */
  browserResends?: boolean;
}

/** Chromium keeps six connections a host, and tries each kept-alive one and a fresh one. */
export const BROWSER_ATTEMPTS = 8;

const refused = (field: string) => `The selected ${field.replace(/_/g, ' ')} is invalid.`;

/** Each way a request of the app can fail on its way or at the server; no two in a row show one text. */
export const FAULTS: FaultCase[] = [
  { name: '500', spec: () => ({ status: 500, body: { message: 'Server Error' } }), shows: () => 'Server Error' },
  {
    name: '422 with field errors',
    spec: (field) => ({
      status: 422,
      body: { message: 'The given data was invalid.', errors: { [field]: [refused(field)] } },
    }),
    shows: (_lang, field) => refused(field),
  },
  {
    name: 'time-out',
    // The server holds the request past the app's time-out, then refuses it: nothing is applied.
    spec: () => ({ delayMs: REQUEST_TIMEOUT_MS + 5_000, status: 504, body: { message: 'Gateway Timeout' } }),
    shows: (lang) => TEXTS[lang].api_connection_error,
    code: 'ECONNABORTED',
    timeout: true,
  },
  {
    name: '401',
    spec: () => ({ status: 401, body: { message: 'Unauthenticated.' } }),
    shows: () => 'Unauthenticated.',
  },
  {
    name: '403',
    spec: () => ({ status: 403, body: { message: 'This action is unauthorized.' } }),
    shows: () => 'This action is unauthorized.',
  },
  {
    name: 'dropped connection',
    spec: () => ({ drop: true, times: BROWSER_ATTEMPTS }),
    shows: (lang) => TEXTS[lang].api_connection_error,
    code: 'ERR_NETWORK',
    browserResends: true,
  },
  {
    name: '429',
    spec: () => ({ status: 429, body: { message: 'Too Many Attempts.' } }),
    shows: (lang) => TEXTS[lang].too_many_requests,
  },
  {
    name: 'unreadable 200',
    spec: () => ({ status: 200, malformed: true }),
    shows: (lang) => TEXTS[lang].generic_request_error,
  },
];

/** A write whose answer is lost: applied and then lost in one of three ways, or lost before. */
export interface LostCase {
  name: string;
  fault: Omit<InterceptSpec, 'path' | 'method'>;
  /** The app's own time-out ends the request. */
  timeout?: boolean;
  /** Whether the server applied the write before its answer was lost. */
  applied: boolean;
}

export const LOST_CASES: LostCase[] = [
  { name: 'applied, the connection cut', fault: { afterApply: true, drop: true }, applied: true },
  {
    name: 'applied, the answer held past the time-out',
    fault: { afterApply: true, delayMs: REQUEST_TIMEOUT_MS + 5_000 },
    timeout: true,
    applied: true,
  },
  { name: 'applied, the answer unreadable', fault: { afterApply: true, malformed: true }, applied: true },
  { name: 'lost before it arrived', fault: { drop: true, times: BROWSER_ATTEMPTS }, applied: false },
];
