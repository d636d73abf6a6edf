/*
 * Checks the path of a list read from server reply to screen. readReply judges a JSON-RPC body by
 * a set of rules, outcomeOf turns that result into a loaded or failed outcome, useLoad keeps the
 * latest outcome as state, and ListNotice draws the notice for it. The recurring concern is that
 * an empty result and a failed read stay apart. The hook tests hand out prepared answers from a
 * queue, one per load, so the order of the reload calls decides which answer each one gets.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { NOT_CONNECTED, idRecordList, nonEmpty, readReply, type ReplyRules } from '../../server/rpc';
import { ListNotice } from '../LoadFailure';
import { loaded, loadFailed, outcomeOf, type LoadOutcome } from '../loadOutcome';
import { useLoad } from '../useLoad';

// A list read as the services write them: an empty list is no usable result.
const LIST_RULES: ReplyRules<{ id: number }[]> = {
  noReply: NOT_CONNECTED,
  unusable: 'There are no records',
  // An empty list counts as unusable here, so outcomeOf has to turn it back into a successful load
  // of nothing; the "real empty result" row below covers that.
  read: (result) => nonEmpty(idRecordList(result)) as { id: number }[] | undefined,
};
const reply = (body: object) => ({ jsonrpc: '2.0', id: 1, ...body });
/**
 * Without an argument the data key is absent altogether, which leaves the general message as the
 * only text to fall back on.
 */
const serverError = (data?: object) => reply({ error: { code: 200, message: 'Odoo Server Error', ...(data ? { data } : {}) } });

describe('a read as a load', () => {
  it.each([
    ['records', reply({ result: [{ id: 4 }] }), loaded([{ id: 4 }])],
    ['a real empty result', reply({ result: [] }), loaded([])],
    ['a result of no use (not a list)', reply({ result: 'yes' }), loaded([])],
    ["an error with the server's explanation", serverError({ message: 'Session expired' }), loadFailed('Session expired')],
    ['an error without data', serverError(), loadFailed('Odoo Server Error')],
    ['an error with neither text', reply({ error: { code: 200 } }), loadFailed(NOT_CONNECTED)],
    ['no reply', false, loadFailed(NOT_CONNECTED)],
  ])('%s', (_, body, outcome) => {
    // The second argument is the value for a reply that arrived but held nothing usable: both []
    // and 'yes' end as loaded([]), while false, meaning no reply, ends as a failure.
    expect(outcomeOf(readReply(body, LIST_RULES), [])).toEqual(outcome);
  });

  it('a balance with nothing to add up is a real zero, a failed one is no zero', () => {
    // This read rejects every result, so the zero balance expected below can only come from the
    // fallback handed to outcomeOf.
    const rules: ReplyRules<{ balance: string }[]> = { ...LIST_RULES, read: () => undefined };
    expect(outcomeOf(readReply(reply({ result: [] }), rules), [{ balance: '0' }])).toEqual(loaded([{ balance: '0' }]));
    expect(outcomeOf(readReply(false, rules), [{ balance: '0' }])).toEqual(loadFailed(NOT_CONNECTED));
  });

  it("a failure still compares and spreads as the operation's own status and text", () => {
    const failure = readReply(serverError({ message: 'Locked' }), LIST_RULES);
    // 'Locked' must not show up here, although outcomeOf does surface the server's explanation for
    // a reply of the same shape in the table above.
    expect(failure).toEqual({ status: false, data: 'There are no records' });
    // toEqual overlooks undefined properties, so the serialized text is compared as well to pin
    // the exact keys.
    expect(JSON.stringify(failure)).toBe('{"status":false,"data":"There are no records"}');
  });
});

describe('what a list shows in place of its entries', () => {
  // The props are spread last, so each case overrides only what it is about; the defaults describe
  // a finished load without failure.
  const notice = (props: Partial<Parameters<typeof ListNotice>[0]>) =>
    render(
      <ListNotice loading={false} failure={null} empty={<Text>no requests</Text>} pullIndicator={false} testID="list-loading" {...props} />,
    );

  it.each([
    ['a failed load: its text, not the empty words', { failure: NOT_CONNECTED }, NOT_CONNECTED, 'no requests'],
    ['a real empty result: the empty words', {}, 'no requests', NOT_CONNECTED],
  ])('%s', (_, props, shown, absent) => {
    notice(props);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it.each([
    ['without a pull indicator', false, true],
    // The phone's turning pull indicator is the loading state; a second one would be noise.
    ['under a pull indicator', true, Platform.OS === 'web'],
  ])('while loading %s: the indicator as needed, and neither failure nor empty words', (_, pullIndicator, drawn) => {
    // A failure is passed together with loading to prove that loading wins over a text left from
    // the previous attempt.
    notice({ loading: true, failure: 'old failure', pullIndicator });
    expect(screen.queryByTestId('list-loading') !== null).toBe(drawn);
    expect(screen.queryByText('old failure')).toBeNull();
    expect(screen.queryByText('no requests')).toBeNull();
  });
});

describe('the load state', () => {
  // A promise settled from outside, so a test can choose the order in which replies arrive. The
  // executor runs synchronously, so resolve is assigned before the return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it('a failure shows its text and drops the last value; the next load that succeeds clears it', async () => {
    const answers: LoadOutcome<number[]>[] = [loaded([1]), loadFailed('Session expired'), loaded([2])];
    const { result } = renderHook(() => useLoad(async () => answers.shift() as LoadOutcome<number[]>, []));
    // The state already reads as loading before the first reload call, so an empty value is not
    // mistaken for an empty list.
    expect(result.current).toMatchObject({ loading: true, failure: null, value: [] });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: false, failure: null, value: [1] });
    await act(() => result.current.reload());
    // The value falls back to the initial [] rather than keeping [1], so old entries cannot stand
    // beside a failure text.
    expect(result.current).toMatchObject({ loading: false, failure: 'Session expired', value: [] });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: false, failure: null, value: [2] });
  });

  it('a slow load that a newer one overtook writes nothing', async () => {
    const slow = deferred<LoadOutcome<string>>();
    const fast = deferred<LoadOutcome<string>>();
    const queue = [slow.promise, fast.promise];
    const { result } = renderHook(() => useLoad(() => queue.shift() as Promise<LoadOutcome<string>>, ''));
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both loads start before either is answered: the first call takes the slow promise, the
    // second the fast one.
    act(() => {
      first = result.current.reload();
      second = result.current.reload();
    });
    // The replies land in reverse order of the calls. Awaiting each reload makes sure its handling
    // has finished, so the late failure has had its chance to overwrite 'new'.
    await act(async () => {
      fast.resolve(loaded('new'));
      await second;
      slow.resolve(loadFailed('old failure'));
      await first;
    });
    expect(result.current).toMatchObject({ loading: false, failure: null, value: 'new' });
  });

  it('a quiet reload keeps the shown state until its reply', async () => {
    const next = deferred<LoadOutcome<string>>();
    const answers = [Promise.resolve(loaded('first')), next.promise];
    const { result } = renderHook(() => useLoad(() => answers.shift() as Promise<LoadOutcome<string>>, ''));
    await act(() => result.current.reload());
    let pending!: Promise<void>;
    // The synchronous act lets the quiet reload start but leaves its reply open, so the next check
    // sees the state in between.
    act(() => {
      pending = result.current.reload(true);
    });
    expect(result.current).toMatchObject({ loading: false, value: 'first' });
    await act(async () => {
      next.resolve(loaded('second'));
      await pending;
    });
    expect(result.current.value).toBe('second');
  });
});
