import { type ParamListBase } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { DEMO_LOGINS } from '../../../../devserver';
import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import type { DevServer } from '../../../server/__tests__/devServer';
import { modelCalls, renderOver, signInAs, until } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Signed in as a seeded user with the role Home would have stored, or none. */
export async function signInWithRole(login: string, role: string | null): Promise<void> {
  const person = DEMO_LOGINS.find((seeded) => seeded.login === login);
  if (!person) throw new Error(`no seeded user ${login}`);
  await signInAs(login, person.password);
  if (role === null) await SessionStore.remove(['user_role']);
  else await SessionStore.set('user_role', role);
}

/** An approval detail over the list that opened it, with the sheet drawn on screen so its options can be tapped. */
export function renderDetail(route: string, Screen: ComponentType<NativeStackScreenProps<ParamListBase>>, params: object) {
  renderOver({ name: 'List', text: 'the approval list' }, { name: route, component: Screen, params }, [], { sheet: 'inApp', animated: false });
}

/** The overlay is down, whether or not there is a document to draw. */
export const settled = () => until(() => screen.queryByTestId('loader') === null, 'the overlay to go');

/** The overlay is down and the document drawn. */
export async function shown(): Promise<void> {
  await until(() => screen.queryByTestId('approval-detail') !== null, 'the document');
  await settled();
}

const SHEET_OPTIONS = /^(Approve|Reject|Return|Cancel)$/;

/** Opens "Request Actions" and gives its options in order, the sheet left open. */
export async function openSheet(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('approval-actions'));
  // The open sheet hides the screen under it; its "Cancel" is always there.
  await until(() => screen.queryByLabelText('Cancel') !== null, 'the sheet');
  expect(screen.getByText('Request Actions')).toBeTruthy();
  // The sheet takes no choice while it slides in.
  await pause(400);
  return screen.queryAllByLabelText(SHEET_OPTIONS).map((option) => String(option.props.accessibilityLabel));
}

/** Chooses one option of the open sheet and waits for it to close. */
export async function choose(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await until(() => screen.queryByLabelText('Cancel') === null, 'the sheet to close');
}

/**
 * The checks every detail decided straight away shares, with the banners and alerts it
 * shows caught for the tests of one file.
 */
export function directDecisionHarness(dev: () => DevServer, title: string) {
  let banner: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const shownBanners = () => banner.mock.calls.map(([message, type]) => [message, type]);

  /** An option of the sheet, then "Confirm" to its question; the question as it was asked, the call log emptied before the answer. */
  async function decide(action: 'Approve' | 'Reject') {
    await openSheet();
    await choose(action);
    const asked = lastAlert(alert);
    dev().clearCalls();
    pressAlertButton(asked.buttons, 'Confirm');
    return asked;
  }

  /**
   * A detail whose document could not be read: the failure in a "default" banner and in a line
   * that stays when the banner goes, nothing else under the header, and back leaves.
   */
  async function expectReadFailure(text: string | RegExp) {
    await settled();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('approval-detail')).toBeNull();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    expect(modelCalls(dev(), 'ir.attachment')).toEqual([]);
    expect(shownBanners()).toEqual([[typeof text === 'string' ? text : expect.stringMatching(text), 'default']]);
    expect(screen.getByTestId('approval-detail-failure')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the approval list')).toBeTruthy();
  }

  /** The sheet offers Approve, Reject and Cancel; Cancel there, or in either question, calls nothing. */
  async function expectCancelsChangeNothing() {
    expect(await openSheet()).toEqual(['Approve', 'Reject', 'Cancel']);
    await choose('Cancel');
    expect(alert).not.toHaveBeenCalled();
    for (const action of ['Approve', 'Reject']) {
      await openSheet();
      await choose(action);
      pressAlertButton(lastAlert(alert).buttons, 'Cancel');
    }
    expect(modelCalls(dev()).filter((call) => call.method?.startsWith('action_'))).toEqual([]);
  }

  /** A failed decision: its text in a "default" banner, nothing read again, the document and its footer as they were. */
  async function expectFailure(text: string, model: string, stateWord: string) {
    await waitFor(() => expect(shownBanners()).toEqual([[text, 'default']]));
    await shown();
    expect(modelCalls(dev(), model).filter((call) => call.method !== 'action_approve')).toEqual([]);
    expect(screen.getByTestId('status-banner')).toHaveTextContent(stateWord);
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
  }

  return { shownBanners, decide, expectReadFailure, expectCancelsChangeNothing, expectFailure };
}
