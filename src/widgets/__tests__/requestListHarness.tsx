import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderFromHome, signInAs, standIns } from '../../testing';

type Params = Record<string, object | undefined>;

export type RequestListHarnessOptions = {
  /** The first part of the list's test ids. */
  name: string;
  /** The list's route, opened from a plain Home page. */
  route: string;
  List: ComponentType<NativeStackScreenProps<Params>>;
  /** The routes the list opens, drawn as stand-ins. */
  opens: readonly string[];
  /** Run once signed in, just before the list is drawn. */
  beforeOpen?: () => void;
  /** The tab the list opens on; "All" unless the list has none. */
  firstTab?: string;
};

/** Lets timers and replies that are due run their course. */
export const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** An employee's request list in a stack between a Home page and stand-ins for what it opens. */
export function requestListHarness({ name, route, List, opens, beforeOpen, firstTab = 'All' }: RequestListHarnessOptions) {
  // A load has ended once the spinner is down: the page then shows cards or the empty notice.
  async function loaded(tab = firstTab) {
    await waitFor(() => {
      const shown = screen.getByTestId(`${name}-page-${tab}`);
      // The employee's lists show their empty notice, the approval lists theirs.
      expect(within(shown).queryAllByTestId(new RegExp(`^${name}-card-|^empty-content$|^no-records$|^load-failure$`)).length).toBeGreaterThan(0);
    });
  }

  async function openList(login = 'ahmed') {
    await signInAs(login);
    beforeOpen?.();
    renderFromHome(route, List as never, standIns(opens), { animated: false });
    await loaded();
  }

  // The list lays out its rows in batches on a short timer; let a switched-to page finish first.
  async function page(tab: string) {
    fireEvent.press(screen.getByTestId(`${name}-tab-${tab}`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    return screen.getByTestId(`${name}-page-${tab}`);
  }

  const cardIds = async (tab: string) =>
    within(await page(tab))
      .queryAllByTestId(new RegExp(`^${name}-card-${tab}-`))
      .map((card) => Number(String(card.props.testID).split('-').pop()));

  return { openList, loaded, page, cardIds };
}
