// The fault rounds of the browser tests: one flow step sent again and again while the stand-in
// server answers it with each fault of the table (faultCases), then once more with the queue empty.
import type { Locator, Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, OFFLINE_BANNER, seedSignIn, SIGNED_OUT, TOKEN_KEY, waitForSignedIn } from './app';
import { BROWSER_ATTEMPTS, FAULTS, REQUEST_TIMEOUT_MS, type FaultCase, type LostCase } from './faultCases';
import { openCompany, ownerCall, TEXTS, type Lang } from './flowSteps';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

export { FAULTS, type FaultCase } from './faultCases';
export { id, openMenuEntry, TEXTS, type Lang } from './flowSteps';

/** The card of the open dialog (the last one when a dialog opened another). */
export const dialogCard = (page: Page): Locator =>
  page.locator('[data-testid$="-backdrop"] > [data-testid$="-card"]').filter({ visible: true }).last();

/**
 * Chromium runs a request's time-out on its own timer, which Playwright's clock does not move.
 * This stands in for it with the page's timers (the clock the fixtures installed), ending the
 * request as the browser does: the `timeout` event, then no reply. Before the first load.
 */
export async function runTimeoutsOnPageClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Timed = XMLHttpRequest & { __timeoutMs?: number };
    const proto = XMLHttpRequest.prototype;
    const send = proto.send;
    Object.defineProperty(proto, 'timeout', {
      configurable: true,
      get(this: Timed) {
        return this.__timeoutMs ?? 0;
      },
      set(this: Timed, value: number) {
        this.__timeoutMs = Number(value) || 0;
      },
    });
    proto.send = function (this: Timed, body?: Document | XMLHttpRequestBodyInit | null) {
      const ms = this.__timeoutMs ?? 0;
      if (ms > 0) {
        const timer = setTimeout(() => {
          if (this.readyState === XMLHttpRequest.DONE) return;
          this.dispatchEvent(new ProgressEvent('timeout'));
          this.abort();
        }, ms);
        this.addEventListener('loadend', () => clearTimeout(timer));
      }
      return send.call(this, body);
    };
  });
}

/** Signs the owner in with the trading company open, past the splash, at its dashboard. */
export async function openTradingCompany(t: TestContext, lang: Lang): Promise<void> {
  await runTimeoutsOnPageClock(t.page);
  await openCompany(t, lang);
}

/** Signs the owner in at the personal dashboard, past the splash. */
export async function openPersonal(t: TestContext, lang: Lang): Promise<void> {
  await runTimeoutsOnPageClock(t.page);
  await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
  await t.open('/');
  await waitForSignedIn(t.page);
}

/** The same, with the owner's Afghani and dollar accounts made first (and a counterparty). */
export async function personalStart(t: TestContext, lang: Lang, counterparty = false): Promise<void> {
  await ownerCall(t, 'POST', '/user/account', { template_ids: [1, 2] });
  if (counterparty) await ownerCall(t, 'POST', '/user/counterparties', { name: 'Ali Rahimi' });
  await openPersonal(t, lang);
}

export interface FaultRound {
  t: TestContext;
  lang: Lang;
  /** The flow and side, for the step names: "customer payment write". */
  flow: string;
  /** The request the faults answer. */
  method: string;
  path: string;
  /** The field a 422 refuses. */
  field?: string;
  /** Sends the request from the app, as the user would. */
  act(fault: FaultCase): Promise<void>;
  /** Where the user must see the message: the open dialog's card, or the screen. */
  where(): Locator;
  /** What the user sees instead of a message, when the flow shows none (default: the message). */
  expect?(step: string, fault: FaultCase): Promise<void>;
  /** After the message showed: the input is kept, nothing changed. */
  kept?(step: string, fault: FaultCase): Promise<void>;
  /** Back to where `act` can send again. */
  again?(fault: FaultCase): Promise<void>;
  faults?: FaultCase[];
  /**
   * Whether a failure ends the sign-in (only the start-up check of a stored one does); any
   * other request refused with 401 is reported like every other failure.
   */
  signsOut?: boolean;
}

/** The rounds wait for many short things in a row: they look often. */
const QUICK = { timeout: 10_000, interval: 25 };

/**
 * Scrolls the window and every scrolled box of the page (screens, dialogs, lists) to its end, again
 * until nothing grows: a list draws the rows it had left out as it scrolls.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  let last = '';
  for (let round = 0; round < 20; round++) {
    const heights = await page.evaluate(() => {
      const seen: number[] = [];
      for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const { overflowY } = getComputedStyle(node);
        if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
          node.scrollTop = node.scrollHeight;
          seen.push(node.scrollHeight);
        }
      }
      window.scrollTo(0, document.documentElement.scrollHeight);
      return seen.join(',');
    });
    if (heights === last) return;
    last = heights;
    await page.waitForTimeout(250);
  }
}

/**
 * Asserts that the element is inside the viewport: its whole height within the window and within
 * every scrolled or clipped box around it (a dialog's body, a list), so the user sees it without
 * scrolling.
 */
async function expectInView(element: Locator, what: string): Promise<void> {
  const place = await placeOf(element);
  assert(
    place.inside,
    `${what} is inside the viewport (its top ${place.top} and bottom ${place.bottom}, the part seen ${place.seen.join('–')})`,
  );
}

/** Where the element is, and whether all of it is seen (see expectInView). */
async function placeOf(element: Locator) {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let top = 0;
    let bottom = window.innerHeight;
    let left = 0;
    let right = window.innerWidth;
    for (let up = node.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      const clip = up.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    const inside = box.top >= top - 1 && box.bottom <= bottom + 1 && box.right > left && box.left < right;
    return {
      inside,
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      seen: [Math.round(top), Math.round(bottom)],
    };
  });
}

/** Waits until the text shows in one place of the page at least, visible and inside the viewport. */
async function expectShownOnPage(page: Page, text: string, step: string): Promise<void> {
  const matches = page.getByText(text, { exact: false }).filter({ visible: true });
  await waitUntil(async () => (await matches.count()) > 0, `${step}: "${text}" shows`, QUICK);
  for (const match of await matches.all()) if ((await placeOf(match)).inside) return;
  await expectInView(matches.first(), `${step}: "${text}"`);
}

/** Waits until the text shows inside `where`, visible and inside the viewport, not scrolled away. */
export async function expectShown(where: Locator, text: string, step: string): Promise<void> {
  const message = where.getByText(text, { exact: false }).filter({ visible: true }).first();
  await waitUntil(async () => (await message.count()) > 0, `${step}: "${text}" shows where the user looks`, QUICK);
  await expectInView(message, `${step}: "${text}"`);
}

/**
 * Runs the step once per fault: each time the message shows where the user looks, the request
 * went once (nothing retried it behind the user's back), the page threw nothing, and `kept`
 * holds. The queue is empty afterwards.
 */
export async function runFaultRound(round: FaultRound): Promise<void> {
  const { t, lang, flow, method, path, field = 'amount' } = round;
  const { page, control } = t;
  for (const fault of round.faults ?? FAULTS) {
    const step = `${flow}, ${fault.name}`;
    const since = await control.mark();
    const signedIn = Boolean((await t.readStorage())[TOKEN_KEY]);
    await control.fault({ method, path, ...fault.spec(field) });
    await round.act(fault);
    await waitUntil(
      async () => (await control.requests({ method, path, since })).length > 0,
      `${step}: the request was sent`,
      QUICK,
    );
    if (fault.timeout) await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
    try {
      if (round.expect) await round.expect(step, fault);
      else {
        await expectShown(round.where(), fault.shows(lang, field), step);
        if (fault.code) await expectShown(round.where(), fault.code, step);
      }
    } catch (error) {
      // What the server saw says most about why the message did not show.
      const log = (await control.requests({ since })).map((r) => `${r.method} ${r.path} ${r.status} ${r.intercepted}`);
      throw new Error(`${(error as Error).message}\nrequests since the fault: ${log.join('; ')}`);
    }
    await round.kept?.(step, fault);
    // A failure is never reported as done, and a server's failure is not the device offline.
    const saved = await page.getByText(TEXTS[lang].saved_success, { exact: true }).filter({ visible: true }).count();
    assertEqual(saved, 0, `${step}: no "saved" shows`);
    assertEqual(await page.locator(OFFLINE_BANNER).filter({ visible: true }).count(), 0, `${step}: no offline banner`);
    if (signedIn && !round.signsOut) {
      assert((await t.readStorage())[TOKEN_KEY], `${step}: the sign-in is kept`);
      assertEqual(await page.locator(SIGNED_OUT).count(), 0, `${step}: the signed-out stack does not show`);
    }
    if (fault.name === '422 with field errors') await t.screenshot(step);
    const sent = await control.requests({ method, path, since });
    const most = fault.browserResends ? BROWSER_ATTEMPTS : 1;
    assert(sent.length >= 1 && sent.length <= most, `${step}: the app sent the request once (${sent.length} logged)`);
    assert(
      sent.every((r) => r.intercepted === 'fault'),
      `${step}: every attempt met the fault, none reached the route`,
    );
    const others = (await control.requests({ since })).filter(
      (r) => r.method !== 'GET' && !sent.some((own) => own.seq === r.seq),
    );
    assertEqual(
      others.map((r) => `${r.method} ${r.path}`),
      [],
      `${step}: the failure set off no other write`,
    );
    if (fault.browserResends) await control.clearFaults();
    assertEqual((await control.pendingFaults()).length, 0, `${step}: the fault was used`);
    assertEqual(t.pageErrors, [], `${step}: no errors in the page`);
    await round.again?.(fault);
  }
}

/** Requests of a method and path that reached their route and were answered with success. */
export async function applied(t: TestContext, method: string, path: string): Promise<number> {
  const sent = await t.control.requests({ method, path });
  return sent.filter((r) => r.intercepted === null && r.status !== null && r.status < 300).length;
}

/**
 * The round, then the step once more with the queue empty: `next` shows, and the request reached
 * its route exactly once (`once` says what).
 */
export async function runFaultRoundThenOnce(
  round: FaultRound & { act(): Promise<void> },
  next: Locator,
  once: string,
): Promise<void> {
  await runFaultRound(round);
  await round.act();
  await next.waitFor();
  assertEqual(await applied(round.t, round.method, round.path), 1, once);
}

/**
 * A read round on a screen that loads when it opens: the first time it opens from where the
 * test stands, then from there again after going back.
 */
export function reopening(page: Page, open: () => Promise<void>) {
  let opened = false;
  return async () => {
    if (opened) await page.goBack();
    opened = true;
    await open();
  };
}

export interface LoadFaultRound extends Omit<FaultRound, 'method' | 'act' | 'kept'> {
  /** Opens what loads; the retry button after a failure (or, without `open`, always). */
  open?: Locator;
  retry: Locator;
  /** What the loaded data shows; absent while the load fails. */
  loaded: Locator;
  /** Why `loaded` must be absent, for the step's message. */
  without: string;
}

/**
 * A load under each fault: each time the retry button shows and nothing of what the data shows
 * does; then the retry, with the queue empty, shows it.
 */
export async function runLoadFaultRound(round: LoadFaultRound): Promise<void> {
  const { open, retry, loaded, without } = round;
  await runFaultRound({
    ...round,
    method: 'GET',
    act: async () => {
      if (open && !(await retry.isVisible())) await open.click();
      else await retry.click();
    },
    kept: async (step) => {
      await retry.waitFor({ timeout: 5_000 });
      assertEqual(await loaded.count(), 0, `${step}: ${without}`);
    },
  });
  await retry.click();
  await loaded.waitFor();
}

export interface PressRound {
  lang: Lang;
  /** What is pressed for, for the step names: "a deposit by hand". */
  flow: string;
  method: string;
  path: string;
  /** The field a 422 refuses. */
  field: string;
  /** The button the user presses. */
  press(): Locator;
  /** Where the message must show: the open dialog's card, a card of the screen. */
  where(): Locator;
  /** An input and what was typed into it, kept through every failure. */
  typed?: [Locator, string];
  /** What the server holds, unchanged by every failure (the request log proves nothing reached it). */
  held?(): unknown;
  /** After a failure: back to where the press can be made again (a dialog may step back). */
  again?(): Promise<void>;
  faults?: FaultCase[];
  /** Waits for what shows once the press went through. */
  done(): Promise<void>;
}

/**
 * A write pressed under each fault (runFaultRound), the input and the server's record kept each
 * time, then pressed once more with the queue empty: it goes through, reaching its route once.
 */
export async function runPressRound(t: TestContext, round: PressRound): Promise<void> {
  const before = JSON.stringify(round.held?.());
  await runFaultRound({
    t,
    lang: round.lang,
    flow: round.flow,
    method: round.method,
    path: round.path,
    field: round.field,
    faults: round.faults,
    act: () => round.press().click(),
    where: round.where,
    kept: async (step) => {
      if (round.typed) {
        const [input, value] = round.typed;
        assertEqual(await input.inputValue(), value, `${step}: what was typed is kept`);
      }
      assertEqual(await applied(t, round.method, round.path), 0, `${step}: nothing was written`);
      if (round.held) assertEqual(JSON.stringify(round.held()), before, `${step}: the server's record is unchanged`);
    },
    again: round.again,
  });
  await round.press().click();
  await round.done();
  assertEqual(await applied(t, round.method, round.path), 1, `${round.flow}: went through once`);
  assertEqual(t.pageErrors, [], `${round.flow}: no errors in the page`);
}

/**
 * Presses `press` for a write the stand-in applies and whose answer it then cuts, while the
 * reads of `reads` fail as the screen checks what became of it: the outcome shows as unknown
 * inside `where`. Gives how many times the write has been sent.
 */
export async function sendUntold(
  t: TestContext,
  write: { method: string; path: string },
  press: Locator,
  reads: string,
  where: Locator,
  lang: Lang = 'en',
): Promise<number> {
  const { control } = t;
  const sends = async () => (await control.requests(write)).length;
  await control.fault({ ...write, afterApply: true, delayMs: 2_000, drop: true });
  await press.click();
  await waitUntil(async () => (await sends()) > 0, 'the write was sent');
  await control.fault({ method: 'GET', path: reads, status: 503, times: 2 });
  await expectShown(where, TEXTS[lang].write_lost_unknown, 'unknown');
  return sends();
}

/** One write of a lost-answer round, as its screen sends it. */
export interface LostRound {
  write: { method: string; path: string };
  /** The press that sends the write. */
  press(): Promise<void>;
  /** The press that sends it again after "not recorded", when it is not the same. */
  again?(): Promise<void>;
  /** Where the screen says what became of the write (anywhere in view when not named). */
  says?: Locator;
  /** How many times the server holds the write's effect. */
  held(): number | Promise<number>;
  /** What was typed or chosen, still there after "not recorded". */
  kept?(): Promise<void>;
  /** Waits until the screen shows the server's state after one effect, unasked. */
  shows(): Promise<void>;
}

/**
 * Sends the write, from its screen opened already, while the stand-in loses its answer as `lost`
 * says. Applied, the screen ends on the server's state and the write is never sent again; lost
 * before it arrived, the screen says it was not recorded, keeps what was entered, and one send
 * again holds it once. Either way nothing still says the write is being checked.
 */
export async function runLostRound(t: TestContext, lang: Lang, lost: LostCase, round: LostRound): Promise<void> {
  const { page, control } = t;
  const base = await round.held();
  const since = await control.mark();
  const sent = () => control.requests({ ...round.write, since });
  await control.fault({ ...round.write, ...lost.fault });
  await round.press();
  await waitUntil(async () => (await sent()).length > 0, 'the write was sent');
  if (lost.timeout) await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
  if (!lost.applied) {
    const text = TEXTS[lang].write_lost_not_recorded;
    await (round.says ? expectShown(round.says, text, 'not recorded') : expectShownOnPage(page, text, 'not recorded'));
    assertEqual((await round.held()) - base, 0, 'nothing was recorded');
    await round.kept?.();
    await control.clearFaults();
    await (round.again ?? round.press)();
  }
  await round.shows();
  assertEqual((await round.held()) - base, 1, 'the server holds it once');
  if (lost.applied) assertEqual((await sent()).length, 1, 'sent once, never again');
  else {
    const answered = (await sent()).filter((r) => r.intercepted === null && r.status !== null && r.status < 300);
    assertEqual(answered.length, 1, 'sent again once');
  }
  const checking = page.getByText(TEXTS[lang].write_lost_checking, { exact: false }).filter({ visible: true });
  assertEqual(await checking.count(), 0, 'nothing still says the write is being checked');
  assertEqual(t.pageErrors, [], 'no errors in the page');
}

/** A write sent from its dialog, as the lost-answer rounds drive it. */
export interface DialogWrite {
  name: string;
  method: string;
  /** The write's path (a getter when `prepare` makes what it names). */
  readonly path: string;
  /** Makes on the server what the round acts on, before the app reads anything. */
  prepare?(t: TestContext): Promise<void> | void;
  /** Signs in where the flow starts (default: the trading company's dashboard). */
  start?(t: TestContext, lang: Lang): Promise<void>;
  /** Opens the dialog and fills it, up to the press that sends the write. */
  fill(t: TestContext): Promise<void>;
  save(page: Page): Locator;
  /** What the server holds that one effect of the write moves by `step`. */
  measure(t: TestContext): number | Promise<number>;
  step?: number;
  /** Waits until the screen shows the server's state after one effect. */
  shows(t: TestContext, lang: Lang): Promise<void>;
}

/** How many effects of the write the server holds beyond `base`. */
export async function recorded(t: TestContext, kind: DialogWrite, base: number): Promise<number> {
  return ((await kind.measure(t)) - base) / (kind.step ?? 1);
}

/** The round of each write, in fa and en, for each way of losing its answer (runLostRound). */
export function dialogLostRounds(kinds: DialogWrite[], cases: LostCase[]): void {
  for (const lang of ['en', 'fa'] as Lang[]) {
    for (const kind of kinds) {
      for (const lost of cases) {
        test(`lost answers ${lang}: ${kind.name}, ${lost.name}, ends with one record`, async ({ t }) => {
          test.setTimeout(90_000);
          const { page } = t;
          await kind.prepare?.(t);
          await (kind.start ?? openTradingCompany)(t, lang);
          await kind.fill(t);
          await runLostRound(t, lang, lost, {
            write: { method: kind.method, path: kind.path },
            press: () => kind.save(page).click(),
            says: dialogCard(page),
            held: () => recorded(t, kind, 0),
            shows: () => kind.shows(t, lang),
          });
        });
      }
    }
  }
}
