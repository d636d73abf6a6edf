/*
 * Drives the phones' connectivity module against a mocked NetInfo: one-time configuration,
 * filtering of repeated states, and the answer of a single query. Listeners are pulled out of the
 * mock and called by hand to play the monitor's part.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fetchConnected, subscribeConnectivity } from '../connectivity';

const mocked = NetInfo as jest.Mocked<typeof NetInfo>;

const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

describe('connectivity', () => {
  it('switches the reachability probe off before first use', async () => {
    // The module remembers that it has configured NetInfo and nothing here resets that, so this
    // test has to come first; the subscription after the fetch must not configure again.
    await fetchConnected();
    subscribeConnectivity(() => {});
    expect(mocked.configure).toHaveBeenCalledTimes(1);
    expect(mocked.configure).toHaveBeenCalledWith(
      expect.objectContaining({ useNativeReachability: false }),
    );
    const { reachabilityShouldRun } = mocked.configure.mock.calls[0][0];
    expect(reachabilityShouldRun?.()).toBe(false);
  });

  it('reports each change once, an unknown state as connected', () => {
    const unsubscribe = jest.fn();
    mocked.addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: boolean[] = [];
    const stop = subscribeConnectivity((connected) => seen.push(connected));
    // The previous test subscribed too, so the last recorded call is the one that belongs to this
    // subscription.
    const listener = mocked.addEventListener.mock.calls.at(-1)![0];

    // Repeats are dropped, and null counts as connected, so it merely repeats the true before it:
    // seven states give four reports.
    [true, true, false, false, true, null, false].forEach((value) => listener(state(value)));

    expect(seen).toEqual([true, false, true, false]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('fetchConnected maps isConnected %p to %p', async (isConnected, expected) => {
    mocked.fetch.mockResolvedValueOnce(state(isConnected));
    await expect(fetchConnected()).resolves.toBe(expected);
  });

  it('fetchConnected answers false when the query fails', async () => {
    mocked.fetch.mockRejectedValueOnce(new Error('no module'));
    await expect(fetchConnected()).resolves.toBe(false);
  });
});
