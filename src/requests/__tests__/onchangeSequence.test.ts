/*
 * Checks the order in which OnchangeSequence sends calls and merges replies, with no server behind
 * it. Each test queues tasks from heldCall, answers them by hand and lets a tick pass before
 * looking at the shared log or the merged fields. The cases cover one call at a time, fields
 * edited around a call, replies without usable values, and idleness.
 */
import { OnchangeSequence, type OnchangeReply } from '../onchangeSequence';

/** A call the test answers by hand, and what its task merged. */
function heldCall() {
  // Does nothing until `send` has run, so an answer given before that is lost and the call stays
  // open.
  let answer: (reply: OnchangeReply) => void = () => undefined;
  const merged: Record<string, unknown>[] = [];
  let sentAt = -1;
  return {
    task: (log: string[], name: string) => ({
      send: () => {
        log.push(`send ${name}`);
        sentAt = log.length;
        // The promise runs its callback at once, so `answer` is ready by the time `send` returns.
        return new Promise<OnchangeReply>((resolve) => (answer = resolve));
      },
      merge: (reply: Record<string, unknown>) => {
        log.push(`merge ${name}`);
        merged.push(reply);
      },
    }),
    // Wrapped so that it looks up `answer` when called; returning the variable itself would hand
    // out the empty starting function.
    answer: (reply: OnchangeReply) => answer(reply),
    merged,
    sent: () => sentAt >= 0,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of settled promises
 * has run through by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const value = (fields: Record<string, unknown>): OnchangeReply => ({ status: true, data: { value: fields } });

describe('the onchange sequence', () => {
  it('sends one call at a time: the next goes only once the reply before it is merged', async () => {
    const log: string[] = [];
    const sequence = new OnchangeSequence();
    const first = heldCall();
    const second = heldCall();
    sequence.enqueue(first.task(log, 'first'));
    sequence.enqueue(second.task(log, 'second'));
    await tick();
    expect(log).toEqual(['send first']);
    first.answer(value({ total: 3 }));
    await tick();
    expect(log).toEqual(['send first', 'merge first', 'send second']);
  });

  // Both cases get the same reply, `date_to` and `total`. An edit made while the call is out is
  // newer than what was sent, so `date_to` is dropped and just `total: 4` is merged.
  it.each([
    ['changed before the call went out', 'before', { date_to: '06-12', total: 4 }],
    ['changed while the call was out', 'during', { total: 4 }],
  ])('a field the user %s: the reply sets it only in the first case', async (_, when, merged) => {
    const log: string[] = [];
    const sequence = new OnchangeSequence();
    const call = heldCall();
    if (when === 'before') sequence.edited(['date_to']);
    sequence.enqueue(call.task(log, 'call'));
    await tick();
    if (when === 'during') sequence.edited(['date_to']);
    call.answer(value({ date_to: '06-12', total: 4 }));
    await tick();
    expect(call.merged).toEqual([merged]);
  });

  it.each([
    ['a refused call', { status: false, data: 'Access denied' } as OnchangeReply],
    ['a reply without values', { status: true, data: {} } as OnchangeReply],
  ])('%s merges nothing of its own and the sequence goes on', async (_, reply) => {
    const log: string[] = [];
    const sequence = new OnchangeSequence();
    const first = heldCall();
    const second = heldCall();
    sequence.enqueue(first.task(log, 'first'));
    sequence.enqueue(second.task(log, 'second'));
    await tick();
    first.answer(reply);
    await tick();
    expect(second.sent()).toBe(true);
    // A merge with an empty object is allowed; what must not arrive is a field.
    expect(first.merged.filter((fields) => Object.keys(fields).length > 0)).toEqual([]);
  });

  it('is idle only once nothing is out or waiting', async () => {
    const sequence = new OnchangeSequence();
    let idle = false;
    // A fresh sequence has to resolve this at once, or the test would hang here.
    await sequence.whenIdle();
    const first = heldCall();
    const second = heldCall();
    sequence.enqueue(first.task([], 'first'));
    sequence.enqueue(second.task([], 'second'));
    void sequence.whenIdle().then(() => (idle = true));
    // No tick comes before this answer, so it counts only because enqueue sends the first call
    // synchronously.
    first.answer(value({}));
    await tick();
    expect(idle).toBe(false);
    second.answer(value({}));
    await tick();
    expect(idle).toBe(true);
    expect(sequence.busy).toBe(false);
  });
});
