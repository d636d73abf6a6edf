/*
 * Drives the leave request form against the dev server and checks both what the user sees and
 * which calls reached the server. Before each test the console, banners and alerts are replaced by
 * spies, a user is signed in and the recorded calls are cleared, so counts cover only the test's
 * own calls. A test opens the screen over a list, waits until loading ends, acts through test ids,
 * then reads the banners, alerts and calls. The spied alert shows no dialog, so a test answers it
 * by running the button's handler itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, renderOverList, signInAs } from '../../testing';
import { pickAt } from '../../widgets/__tests__/selectHelpers';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { LeaveRequestScreen } from '../LeaveRequestScreen';

// Tests wait for server replies and delays in real time, which can outlast Jest's default of 5
// seconds a test.
jest.setTimeout(30000);

/**
 * This is a function that gives the server, called only inside hooks and tests, not while the file
 * loads.
 */
const dev = withDevServer();

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

// The order matters: the spies come first so that signing in is already silenced, and the calls
// are cleared last so that those made by signing in do not enter the counts below.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await signInAs('ahmed');
  dev().clearCalls();
});

// Puts the real functions back, which is why the spies are made anew before each test rather than
// once.
afterEach(() => {
  jest.restoreAllMocks();
});

/** The screen over the list it was opened from, so that going back has somewhere to go. */
function open(params: RequestRouteParams) {
  renderOverList({ route: 'Leaves', text: 'the leave list' }, 'CreateLeave', LeaveRequestScreen as never, params);
}

/**
 * Calls that a fault made fail are counted too: a refused submit and its repeat give two.
 */
const called = (model: string, method: string) => modelCalls(dev(), model, method);

// The employee-data call is an onchange too, but with the whole field list rather than one name.
const fieldOnchanges = () =>
  called('hr.holidays', 'onchange').filter((call) => typeof call.args?.[2] === 'string');

/**
 * Reduces each banner to its text and type, so that further arguments do not matter to the
 * comparisons.
 */
const banners_ = () => banner.mock.calls.map(([message, type]) => [message, type]);

/**
 * This passes at once if the loader has not appeared yet, so callers first wait for a call or an
 * element which proves that loading has begun.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/** A new request's form once its opening calls have all been answered. */
async function openNew() {
  // An empty id is what makes the screen start a new request instead of reading a stored one.
  open({ id: '', type: '' });
  await waitFor(() => expect(called('hr.holidays', 'default_get')).toHaveLength(1));
  await settled();
}

/**
 * Takes the newest alert and drops its title. If none was shown, the destructuring throws and the
 * test fails here.
 */
function lastAlert(): { message: string; buttons: AlertButton[]; options: unknown } {
  const [, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { message, buttons, options };
}

/**
 * An unknown label presses nothing and raises no error, so it shows up only in the expectations
 * that follow.
 */
function press(buttons: AlertButton[], text: string) {
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * The native picker is not operated: pressing the field opens it, then its confirm handler is
 * called with the date. Months count from 0, so `new Date(2019, 5, 9)` is 9 June 2019.
 */
function pickDate(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => screen.getByTestId('modal-picker').props.onConfirm(date));
}

/**
 * A width of 1 is the mark of a missing field. The style is flattened first because it may be a
 * nested list in which a later entry overrides an earlier one.
 */
const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style).borderWidth;

describe('opening a stored request', () => {
  it.each([
    [104, 'draft', 'Draft', true],
    [102, 'confirm', 'Waiting for Manager Approval', false],
    [103, 'refuse', 'Refused', false],
  ])('%i (%s) shows read-only under "%s"; Edit offered: %p', async (id, type, word, editable) => {
    open({ id, type });
    expect(await screen.findByTestId('status-banner')).toHaveTextContent(word);
    await settled();
    expect(screen.getByTestId('leave-view')).toBeTruthy();
    expect(screen.queryByTestId('request-save')).toBeNull();
    // Comparing with null turns the query into a boolean, so one line covers both the draft, which
    // has the button, and the other states, which must not.
    expect(screen.queryByTestId('request-edit') !== null).toBe(editable);
  });

  it('reads the record and its attachments once each', async () => {
    open({ id: 101, type: 'validate' });
    await screen.findByTestId('leave-view');
    await settled();
    expect(called('hr.holidays', 'search_read')).toHaveLength(1);
    expect(called('ir.attachment', 'search_read')).toHaveLength(1);
    // The total rules out further calls: the leave types, for one, are not read for a request that
    // is only viewed.
    expect(modelCalls(dev())).toHaveLength(2);
  });

  it.each([
    ['an id the server does not know', 9999, undefined, "Can't get leave"],
    ['a server error', 104, { kind: 'error', message: 'Access denied' } as const, 'Access denied'],
    ['no reply', 104, { kind: 'http500' } as const, 'Not able to connect, please try again later.'],
  ])('%s: the failure in a banner, no form, no Save or Edit, and back leaves', async (_, id, fault, text) => {
    // The first row has no fault, since the server itself answers an unknown id with an empty
    // list. The others fail only the reading of the request.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'search_read', ...fault });
    open({ id, type: 'draft' });
    await waitFor(() => expect(banners_()).toContainEqual([text, 'default']));
    await settled();
    expect(screen.queryByTestId('leave-view')).toBeNull();
    expect(screen.queryByTestId('leave-type')).toBeNull();
    expect(screen.queryByTestId('request-save')).toBeNull();
    expect(screen.queryByTestId('request-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the leave list')).toBeTruthy();
  });
});

describe('editing a draft', () => {
  it('"Edit" turns the view into the form, filled from the record read', async () => {
    open({ id: 104, type: 'draft' });
    fireEvent.press(await screen.findByTestId('request-edit'));
    // The form needs the leave types, so this call shows that loading for the form has begun and
    // that waiting for the loader makes sense.
    await waitFor(() => expect(called('hr.holidays.status', 'search_read')).toHaveLength(1));
    await settled();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.getByTestId('request-save')).toBeTruthy();
    expect(screen.getByTestId('leave-description').props.value).toBe('Family visit');
    expect(screen.getByText('Annual Leave')).toBeTruthy();
    expect(screen.getByTestId('request-delete')).toHaveTextContent(' Delete Request');
  });
});

describe('validation', () => {
  it('"Save" marks the missing fields without a banner; "Submit" also names the first', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border('leave-type')).toBe(1);
    expect(border('leave-start-date')).toBe(1);
    expect(border('leave-end-date')).toBe(1);
    // Must be checked before "Submit" is pressed, as that shows a banner of its own.
    expect(banner).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('leave-submit'));
    // The whole list is compared: three fields are marked, yet there is a single banner.
    expect(banners_()).toEqual([['Missing field', 'danger']]);
    expect(called('hr.holidays', 'create')).toHaveLength(0);
  });
});

describe('leaving a changed form', () => {
  it('an unchanged form leaves at once', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the leave list')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a changed form asks; "Discard" leaves without saving', async () => {
    await openNew();
    fireEvent.changeText(screen.getByTestId('leave-description'), 'Family visit');
    fireEvent.press(screen.getByTestId('back-button'));
    const { message, buttons, options } = lastAlert();
    expect(message).toBe(UNSAVED_CHANGES);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Discard', 'cancel'],
      ['OK', undefined],
    ]);
    // Without this, Android lets a tap outside close the dialog with neither choice made.
    expect(options).toEqual({ cancelable: false });
    press(buttons, 'Discard');
    expect(await screen.findByText('the leave list')).toBeTruthy();
    expect(called('hr.holidays', 'create')).toHaveLength(0);
  });

  it('"OK" saves and stays; when the save fails the next back asks again', async () => {
    await openNew();
    fireEvent.changeText(screen.getByTestId('leave-description'), 'Family visit');
    fireEvent.press(screen.getByTestId('back-button'));
    press(lastAlert().buttons, 'OK');
    // The type and dates are missing: the save stops at validation and the form stays.
    expect(border('leave-type')).toBe(1);
    expect(screen.queryByText('the leave list')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    // The second question proves that the failed save left the form counted as changed.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('a new request by the day', () => {
  // Fills 9 to 11 June 2019 and returns only when the recomputed figures have replaced the dash,
  // so that tests start with no reply outstanding.
  async function fillDays() {
    await openNew();
    pickAt('leave-type', 1);
    pickDate('leave-start-date', new Date(2019, 5, 9));
    pickDate('leave-end-date', new Date(2019, 5, 11));
    await waitFor(() => expect(fieldOnchanges().length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(screen.getByTestId('form-work-days')).not.toHaveTextContent('-'));
  }

  it('asks for recomputed values once the type and both dates are there, and shows them', async () => {
    await fillDays();
    const fields = fieldOnchanges().map((call) => call.args?.[2]);
    // The start date alone, before the end date, asks for nothing.
    expect(fields).toEqual(['holiday_status_id', 'date_to']);
    // The second call is the one for the end date, and it carries the whole form, not just the
    // changed field.
    const sent = fieldOnchanges()[1].args?.[1] as Record<string, unknown>;
    expect(sent).toMatchObject({ holiday_status_id: 5, date_from: '2019-06-09', date_to: '2019-06-11', employee_id: 12 });
  });

  it('a reply that comes after a later one does not overwrite its figures', async () => {
    await fillDays();
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'onchange', kind: 'delay', ms: 400 });
    pickDate('leave-end-date', new Date(2019, 5, 20));
    pickDate('leave-end-date', new Date(2019, 5, 12));
    // Two calls come from filling the form and two from the changes of the end date.
    await waitFor(() => expect(fieldOnchanges()).toHaveLength(4));
    // Waits longer than the 400 ms delay, so that the late reply for 20 June has arrived and had
    // its chance to overwrite the figures.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const onScreen = screen.getByTestId('form-total-days').props.children;
    // 9 to 12 June is 4 days with both ends counted; the late reply's range, to 20 June, would be
    // 12.
    expect(onScreen).toBe('4 days');
  });

  it('is saved as a draft and shown read-only, then submitted into approval', async () => {
    await fillDays();
    fireEvent.changeText(screen.getByTestId('leave-description'), 'Family visit');
    fireEvent.press(screen.getByTestId('request-save'));
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Draft');
    expect(banners_()).toContainEqual(['Saved', 'warning']);
    const [create] = called('hr.holidays', 'create');
    expect(create.args?.[0]).toMatchObject({ name: 'Family visit', holiday_status_id: 5, alternative_emp_id: false });

    fireEvent.press(await screen.findByTestId('request-edit'));
    await waitFor(() => expect(screen.getByTestId('request-delete')).toBeTruthy());
    await settled();
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval'));
    expect(banners_()).toContainEqual(['Your leave has been successfully submitted', 'success']);
    // Submitting an edited draft first writes the form and then confirms it, so each call appears
    // once.
    expect(called('hr.holidays', 'write')).toHaveLength(1);
    expect(called('hr.holidays', 'action_confirm')).toHaveLength(1);
    expect(screen.queryByTestId('request-edit')).toBeNull();
    await settled();
  });

  it('a submit the server refuses keeps the new request as a draft that can be deleted', async () => {
    await fillDays();
    // Only the confirmation fails; the creation before it succeeds, which leaves a stored draft
    // behind.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'action_confirm', kind: 'error', message: 'Not enough balance' });
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(banners_()).toContainEqual(['Not enough balance', 'default']));
    expect(screen.getByTestId('request-delete')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    // The next submit writes the created request rather than creating another.
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(called('hr.holidays', 'action_confirm')).toHaveLength(2));
    expect(called('hr.holidays', 'create')).toHaveLength(1);
    expect(called('hr.holidays', 'write')).toHaveLength(1);
  });
});

describe('deleting a draft', () => {
  it('asks, deletes, says so and goes back 1500 ms later', async () => {
    open({ id: 104, type: 'draft' });
    fireEvent.press(await screen.findByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('request-delete'));
    const { message, buttons, options } = lastAlert();
    expect(message).toBe('Do you really want to delete this record?');
    expect(options).toEqual({ cancelable: false });
    // Faked only now, because opening the form needs real timers. `nextTick` and `setImmediate`
    // stay real so that the server's reply can still come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      press(buttons, 'OK');
      await waitFor(() => expect(banners_()).toContainEqual(['Deleted', 'success']));
      expect(called('hr.holidays', 'unlink')[0].args).toEqual([[104]]);
      // 1400 ms is just short of the pause and the further 100 ms completes the 1500, which pins
      // the moment from both sides.
      act(() => jest.advanceTimersByTime(1400));
      expect(screen.queryByText('the leave list')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('the leave list')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, or the next tests would wait on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('a refused deletion says why and stays', async () => {
    open({ id: 104, type: 'draft' });
    fireEvent.press(await screen.findByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('request-delete'));
    // Set only after the form is open, right before the deletion it is meant to refuse.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'unlink', kind: 'error', message: 'Not yours' });
    press(lastAlert().buttons, 'OK');
    await waitFor(() => expect(banners_()).toContainEqual(['Not yours', 'default']));
    expect(banners_()).not.toContainEqual(['Deleted', 'success']);
    expect(screen.getByTestId('request-delete')).toBeTruthy();
  });
});
