/*
 * Checks how a write is handled when its answer is lost: which failures leave the outcome open,
 * how sendChecked then looks for the write, and what a later send under the same key does while
 * the outcome is unknown. No server takes part; sends and checks are functions with scripted
 * answers, and the waits are replaced where one would occur. Unsettled writes outlive a single
 * call, so the last block forgets them after each test. Notices to the caches are collected
 * through onWriteSettled, with the sends announcing 'unknown' themselves.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { noteWriteSettledAgain, onWriteSettled, type SettledWrite } from '../api/client';
import { UnreadableReplyError } from '../api/reply';
import {
  confirmRiskyResend,
  forgetUnsettledWrites,
  isLostWriteError,
  LOST_WRITE_RECHECK_MS,
  outcomeUnknown,
  sendChecked,
} from './lostWrite';

const noReply = (code: string) => new AxiosError('lost', code);
/**
 * Carries a response with a status, which noReply lacks. That difference separates a known refusal
 * from a lost answer.
 */
const replied = (status: number) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data: { message: 'refused' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('outcomeUnknown', () => {
  // A 500 counts as known because the server did answer, while an unreadable 2xx does not: the
  // write may well have been made.
  it.each([
    ['a time-out', noReply('ECONNABORTED'), true],
    ['a dropped connection', noReply('ERR_NETWORK'), true],
    ['an unreadable 2xx reply', new UnreadableReplyError('JSON body'), true],
    ['a refusal', replied(422), false],
    ['a server failure with its status', replied(500), false],
    ['a request cancelled before it left', noReply('ERR_CANCELED'), false],
    ['a failure of the app itself', new Error('bug'), false],
  ])('%s', (_name, failure, unknown) => {
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});

/**
 * True means the write was found, false that it is absent, and 'fails' that the read itself broke.
 */
type Look = boolean | 'fails';

/** A send whose answer is lost, and a check that answers the given looks in turn. */
function lostSend(looks: Look[]) {
  const sleeps: number[] = [];
  const check = jest.fn(async () => {
    const next = looks.shift();
    if (next === 'fails') throw noReply('ERR_NETWORK');
    // Once the scripted looks run out, further reads answer that the write is absent.
    return next ?? false;
  });
  const send = jest.fn(async () => {
    // The client tells of the write as it settles without an answer.
    noteWriteSettledAgain({ method: 'POST', path: '/user/business/11/x', outcome: 'unknown' });
    throw noReply('ECONNABORTED');
  });
  // The second argument is a preparing step that yields the check, not the check itself.
  const run = () =>
    sendChecked(send, async () => check, {
      // Notes the wait instead of making it, so the test can check its length without taking that
      // long.
      sleep: async (ms) => {
        sleeps.push(ms);
      },
    });
  return { run, send, check, sleeps };
}

describe('sendChecked', () => {
  it('answers with the reply when one came, reading nothing again', async () => {
    const check = jest.fn(async () => true);
    await expect(
      sendChecked(
        async () => 'saved',
        async () => check,
      ),
    ).resolves.toBe('saved');
    expect(check).not.toHaveBeenCalled();
  });

  it('hands a refusal on as it came, reading nothing again', async () => {
    const check = jest.fn(async () => true);
    const refusal = replied(422);
    await expect(
      sendChecked(
        async () => {
          throw refusal;
        },
        async () => check,
      ),
    ).rejects.toBe(refusal);
    expect(check).not.toHaveBeenCalled();
  });

  // A find ends the search at once; otherwise a second read decides. Absent then unreadable stays
  // unknown, since the write could have landed after the first look, while unreadable then absent
  // counts as not recorded.
  it.each<[string, Look[], 'landed' | 'not_recorded' | 'unknown', number]>([
    ['found at once', [true], 'landed', 1],
    ['found on the later read', [false, true], 'landed', 2],
    ['found later after a failed read', ['fails', true], 'landed', 2],
    ['absent both times', [false, false], 'not_recorded', 2],
    ['absent after a failed read', ['fails', false], 'not_recorded', 2],
    ['absent, then unreadable', [false, 'fails'], 'unknown', 2],
    ['unreadable both times', ['fails', 'fails'], 'unknown', 2],
  ])('a lost answer, %s', async (_name, looks, outcome, reads) => {
    const { run, send, check, sleeps } = lostSend(looks);
    const ended = await run().then(
      () => 'landed',
      (failure: unknown) => (isLostWriteError(failure) ? failure.state : 'other'),
    );
    expect(ended).toBe(outcome);
    // Whatever the reads say, the write is not sent a second time by itself.
    expect(send).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(reads);
    // The one wait comes between the two reads, so a write found at once causes none.
    expect(sleeps).toEqual(reads === 2 ? [LOST_WRITE_RECHECK_MS] : []);
  });

  it('keeps the send failure for the message when the write is not found', async () => {
    const { run } = lostSend([false, false]);
    const failure = await run().catch((error: unknown) => error);
    expect(isLostWriteError(failure) && (failure.cause as AxiosError).code).toBe('ECONNABORTED');
  });

  it('without a check (the read before failed) the write is sent and a lost answer is unknown', async () => {
    const send = async () => {
      throw noReply('ERR_NETWORK');
    };
    // The preparing step fails here, which does not stop the send; it only leaves nothing to look
    // with afterwards.
    const failure = await sendChecked(send, async () => {
      throw noReply('ERR_NETWORK');
    }).catch((error: unknown) => error);
    expect(isLostWriteError(failure) && failure.state).toBe('unknown');
  });

  it('tells the caches of the write again once it is known, after the later read', async () => {
    const heard: SettledWrite[] = [];
    const stop = onWriteSettled((write) => heard.push(write));
    try {
      await lostSend([false, true]).run();
      await lostSend([false, false])
        .run()
        .catch(() => undefined);
    } finally {
      // In a finally block, so that a failing run does not leave the listener in place for later
      // tests.
      stop();
    }
    // Each run begins with the 'unknown' its send announces. The first then tells 'done' as the
    // write is found, the second 'unknown' again although it ended as not recorded.
    expect(heard.map((w) => w.outcome)).toEqual(['unknown', 'done', 'unknown', 'unknown']);
  });
});

describe('a write of unknown outcome sent again, from wherever', () => {
  // The tests reuse the key 'pay:200', so a write left unsettled by one would be looked up again
  // in the next.
  afterEach(forgetUnsettledWrites);
  const noSleep = { sleep: async () => undefined };

  /** Leaves `key` unknown (sent, answer lost, unreadable twice); later reads answer `later`. */
  async function leftUnknown(key: string, later: Look[]) {
    // The two failures are used up by the first send's own reads, so `later` begins with the read
    // made before the next send.
    const looks: Look[] = ['fails', 'fails', ...later];
    const check = jest.fn(async () => {
      const next = looks.shift();
      if (next === 'fails') throw noReply('ERR_NETWORK');
      return next ?? false;
    });
    const first = sendChecked(
      async () => {
        noteWriteSettledAgain({ method: 'POST', path: '/user/business/11/x', outcome: 'unknown' });
        throw noReply('ERR_NETWORK');
      },
      async () => check,
      { ...noSleep, key },
    );
    await expect(first).rejects.toMatchObject({ state: 'unknown' });
    return check;
  }

  it.each<[string, Look, boolean, 'landed' | 'sent' | 'unknown']>([
    ['found landed meanwhile: nothing more is sent', true, false, 'landed'],
    ['found not recorded: it is sent', false, false, 'sent'],
    ['still unreadable: it is refused as unknown, unsent', 'fails', false, 'unknown'],
    ['still unreadable, sent knowing the risk', 'fails', true, 'sent'],
  ])('%s', async (_name, later, confirmed, ended) => {
    await leftUnknown('pay:200', [later]);
    const heard: SettledWrite[] = [];
    const stop = onWriteSettled((write) => heard.push(write));
    const send = jest.fn(async () => 'saved');
    // Has to come before the send it is meant for; the row without it ends as unknown with nothing
    // sent.
    if (confirmed) confirmRiskyResend();
    // Only a real send resolves with 'saved', so any other resolved value means the earlier write
    // was found.
    const outcome = await sendChecked(send, async () => async () => false, { ...noSleep, key: 'pay:200' }).then(
      (value) => (value === 'saved' ? 'sent' : 'landed'),
      (failure: unknown) => (isLostWriteError(failure) ? failure.state : 'other'),
    );
    stop();
    expect(outcome).toBe(ended);
    expect(send).toHaveBeenCalledTimes(ended === 'sent' ? 1 : 0);
    // Found landed, the caches of the first send are read again.
    expect(heard.map((w) => w.outcome)).toEqual(ended === 'landed' ? ['done'] : []);
  });

  it('another write, or the same with other values, goes without reading the earlier one', async () => {
    const earlier = await leftUnknown('pay:200', []);
    const send = jest.fn(async () => 'saved');
    await expect(sendChecked(send, null, { key: 'pay:300' })).resolves.toBe('saved');
    await expect(sendChecked(send, null)).resolves.toBe('saved');
    expect(send).toHaveBeenCalledTimes(2);
    // Still the two reads from leftUnknown: neither the key 'pay:300' nor a send without a key
    // touches the earlier write.
    expect(earlier).toHaveBeenCalledTimes(2);
  });

  it('once settled, the write is not read again before later sends', async () => {
    const earlier = await leftUnknown('pay:200', [false]);
    const send = jest.fn(async () => 'saved');
    await sendChecked(send, null, { key: 'pay:200' });
    await sendChecked(send, null, { key: 'pay:200' });
    expect(send).toHaveBeenCalledTimes(2);
    // Two reads from the first send and one before the next. That one answers false, which settles
    // the write, so the last send goes out without a read.
    expect(earlier).toHaveBeenCalledTimes(3);
  });
});
