/*
 * Runs `rereadWhenRefused` against failing and landing writes and counts the calls of `reread`,
 * which it starts on the side without awaiting it. The write's own result or failure must come
 * back unchanged each time. A re-read is due only when the failure carries a status from the
 * server.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { UnreadableReplyError } from '../api/reply';
import { LostWriteError } from './lostWrite';
import { rereadWhenRefused } from './refusedWrite';

/**
 * An error built without a response has no status, so it stands for a send that got no answer.
 */
const noReply = (code: string) => new AxiosError('lost', code);
const replied = (status: number) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data: { message: 'The account does not have enough balance.' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

/**
 * A zero timer fires after the pending promise callbacks, so a `reread` queued behind the
 * rejection has run before its calls are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('rereadWhenRefused', () => {
  // The 500 counts as answered just as the 422 does.
  it.each<[string, boolean, unknown]>([
    ['a refusal', true, replied(422)],
    ['a refused right', true, replied(403)],
    ['a server failure with its status', true, replied(500)],
    ['a lost answer, found not recorded', false, new LostWriteError('not_recorded', noReply('ECONNABORTED'))],
    ['a lost answer with no check', false, noReply('ECONNABORTED')],
    ['an unreadable reply', false, new UnreadableReplyError('JSON body')],
    ['a request never sent (offline)', false, new Error('offline')],
  ])('%s fails with itself; reads again: %s', async (_name, reads, failure) => {
    const reread = jest.fn();
    await expect(rereadWhenRefused(() => Promise.reject(failure), reread)).rejects.toBe(failure);
    await settle();
    expect(reread).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  it('a write that lands reads nothing again and answers with its reply', async () => {
    const reread = jest.fn();
    await expect(rereadWhenRefused(async () => 'saved', reread)).resolves.toBe('saved');
    await settle();
    expect(reread).not.toHaveBeenCalled();
  });

  it('a re-read that fails leaves the refusal as the one failure', async () => {
    const unhandled = jest.fn();
    // Catches a rejection that `rereadWhenRefused` would leave without a handler.
    process.on('unhandledRejection', unhandled);
    const failure = replied(422);
    const reread = jest.fn(() => Promise.reject(noReply('ERR_NETWORK')));
    await expect(rereadWhenRefused(() => Promise.reject(failure), reread)).rejects.toBe(failure);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(reread).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
