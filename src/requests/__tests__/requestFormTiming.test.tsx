/*
 * Drives the mounted request screens against a dev server and checks what they do when presses,
 * edits and replies overlap. A test opens a form over a list, slows or fails one server method
 * with a fault, acts while that call is out, and then compares three things: the calls the server
 * logged, the banners recorded by a mock, and the records the server holds. The fault has to be
 * set before the action it is meant to catch. The count of earlier calls matters too, since
 * several tests find their own onchange by its position after those made while filling the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { BusinessTripRequestScreen } from '../../business_trips/BusinessTripRequestScreen';
import { ExpenseRequestScreen } from '../../expenses/ExpenseRequestScreen';
import { LeaveRequestScreen } from '../../leaves/LeaveRequestScreen';
import { OutOfOfficeRequestScreen } from '../../out_of_office/OutOfOfficeRequestScreen';
import * as banners from '../../platform/banners';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { type ModelCall, modelCalls, renderOverList, signInAs } from '../../testing';
import { pickDate, settle } from '../../widgets/__tests__/requestFormHarness';
import { lastAlert, pressAlertButton, settled } from '../../widgets/__tests__/requestScreenHarness';
import { pickAt } from '../../widgets/__tests__/selectHelpers';
import { DELETE_QUESTION } from '../useRequestForm';

// Real time passes in these tests: held replies, settling pauses, and one wait that alone may take
// 15 seconds.
jest.setTimeout(30000);

const dev = withDevServer();
const MODEL = 'hr.holidays';
const STORED_DRAFT = 104;
const ANNUAL = 1;
const PERMISSION = 2;

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  // No dialog opens. The mock records the question with its buttons, and a test answers by calling
  // a button's handler itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await signInAs('ahmed');
  // Clearing after the sign-in keeps its calls out of the counts, which start from zero when the
  // screen opens.
  dev().clearCalls();
});

afterEach(() => jest.restoreAllMocks());

const called = (method: string) => modelCalls(dev(), MODEL, method);
// The employee-data call is an onchange too, but over the whole field list.
const fieldOnchanges = () => called('onchange').filter((call) => typeof call.args?.[2] === 'string');
/**
 * For an onchange, the second argument holds the form's values and the third the field. A missing
 * call gives an empty object, so the test fails on the value it compares and not on reading
 * undefined.
 */
const sent = (call: ModelCall | undefined) => (call?.args?.[1] ?? {}) as Record<string, unknown>;
/**
 * A create carries its values as the first argument, unlike an onchange. Only the first create is
 * read.
 */
const created = () => (called('create')[0]?.args?.[0] ?? {}) as Record<string, unknown>;
const shownBanners = () => banner.mock.calls.map(([message, type]) => [message, type]);
/**
 * With the default of one time, only the next matching call is held and a later one is answered at
 * normal speed. The sequence test relies on this: its first onchange is slow, its second is not.
 */
const delay = (method: string, ms: number, times = 1) =>
  dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method, kind: 'delay', ms, times });
/**
 * Looks a leave up by its description, so each test types a name of its own; a duplicate record
 * would show up as a second match.
 */
const leavesNamed = (name: string) => dev().records(MODEL, { domain: [['name', '=', name]] });
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * An empty id opens a new request, and the form then runs its start for new ones; a number opens a
 * stored one.
 */
function open(id: number | '') {
  renderOverList({ route: 'Leaves', text: 'the leave list' }, 'CreateLeave', LeaveRequestScreen as never, {
    id,
    type: id === '' ? '' : 'draft',
  });
}

async function openNew() {
  open('');
  await waitFor(() => expect(called('default_get')).toHaveLength(1));
  await settled();
}

/** A new leave by the day, its figures in, described by `name`. */
async function fillDays(name: string, end = new Date(2019, 5, 11)) {
  // The form must be loaded before the picks, because the choice of recomputation depends on
  // whether loading has ended. Months count from zero, so 5 is June and the default leave runs
  // from 9 to 11 June 2019.
  await openNew();
  pickAt('leave-type', ANNUAL);
  pickDate('leave-start-date', new Date(2019, 5, 9));
  pickDate('leave-end-date', end);
  fireEvent.changeText(screen.getByTestId('leave-description'), name);
  // Filling the form makes two by-field calls in all. Later tests build on that number: their
  // first own change is the third call, at index 2.
  await waitFor(() => expect(fieldOnchanges()).toHaveLength(2));
  // A dash stands in the field until the server's figures have been merged.
  await waitFor(() => expect(text('form-work-days')).not.toBe('-'));
  await settle();
}

async function editDraft() {
  open(STORED_DRAFT);
  fireEvent.press(await screen.findByTestId('request-edit'));
  await waitFor(() => expect(screen.getByTestId('request-delete')).toBeTruthy());
  await settled();
}

/** Two presses inside one frame: the second comes before anything the first set off has rendered. */
function pressTwice(first: string, second = first) {
  // Nothing is awaited between the presses, so the second handler runs while the busy mark taken
  // by the first is still set.
  fireEvent.press(screen.getByTestId(first));
  fireEvent.press(screen.getByTestId(second));
}

describe('one action at a time', () => {
  // In each row, `slow` is the method held back so that the presses overlap the write, and
  // `outcome` is the message and type of the expected banner. A successful save is announced with
  // the type 'warning', a successful submit with 'success'.
  it.each([
    {
      what: 'Save twice on a new leave: one create, one record',
      start: () => fillDays('Saved once'),
      slow: 'create',
      press: () => pressTwice('request-save'),
      outcome: ['Saved', 'warning'],
      check: () => {
        expect(called('create')).toHaveLength(1);
        expect(leavesNamed('Saved once')).toMatchObject([{ state: 'draft' }]);
      },
    },
    {
      what: 'Submit twice on a new leave: one create, one confirmation, one record in approval',
      start: () => fillDays('Submitted once'),
      slow: 'action_confirm',
      press: () => pressTwice('leave-submit'),
      outcome: ['Your leave has been successfully submitted', 'success'],
      check: () => {
        expect(called('create')).toHaveLength(1);
        expect(called('action_confirm')).toHaveLength(1);
        expect(leavesNamed('Submitted once')).toMatchObject([{ state: 'confirm' }]);
      },
    },
    {
      what: 'Submit twice on a stored draft: one write, one confirmation',
      start: editDraft,
      slow: 'write',
      // The request already exists, so submitting stores it with a write where a new one would
      // need a create; the confirmation follows.
      press: () => pressTwice('leave-submit'),
      outcome: ['Your leave has been successfully submitted', 'success'],
      check: () => {
        expect(called('write')).toHaveLength(1);
        expect(called('action_confirm')).toHaveLength(1);
        expect(dev().records(MODEL, { domain: [['id', '=', STORED_DRAFT]] })).toMatchObject([{ state: 'confirm' }]);
      },
    },
    {
      what: "the header's Save, then Submit: only the save runs",
      start: () => fillDays('Saved, not submitted'),
      slow: 'create',
      // Save and Submit share one busy mark, so a press of the other button is dropped too, not
      // queued for later.
      press: () => pressTwice('request-save', 'leave-submit'),
      outcome: ['Saved', 'warning'],
      check: () => {
        expect(called('create')).toHaveLength(1);
        expect(called('action_confirm')).toHaveLength(0);
        expect(leavesNamed('Saved, not submitted')).toMatchObject([{ state: 'draft' }]);
      },
    },
  ])('$what', async ({ start, slow, press, outcome, check }) => {
    await start();
    delay(slow, 300);
    press();
    // The overlay is up from the press on.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(shownBanners()).toContainEqual(outcome));
    await settled();
    // A second write that slipped through would reach the log during this pause; counting straight
    // after the banner could miss it.
    await settle(400);
    check();
    // The form shows its failures with the type 'default', so none of them may appear beside the
    // expected outcome.
    expect(shownBanners().filter(([, type]) => type === 'default')).toEqual([]);
  });

  it('Delete twice asks once; OK twice deletes once, under the overlay, and no Save runs meanwhile', async () => {
    await editDraft();
    pressTwice('request-delete');
    // The busy mark is taken before the question is shown, which is why the second press does not
    // ask again.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlert(alert).message).toBe(DELETE_QUESTION);
    // The question is up: Submit starts nothing.
    fireEvent.press(screen.getByTestId('leave-submit'));
    delay('unlink', 300);
    const { buttons } = lastAlert(alert);
    // Both presses use the same captured handler. The busy mark is already held by the question,
    // so it is the separate writing mark that stops the second OK.
    pressAlertButton(buttons, 'OK');
    pressAlertButton(buttons, 'OK');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(shownBanners()).toContainEqual(['Deleted', 'success']));
    expect(called('unlink')).toHaveLength(1);
    expect(called('write')).toHaveLength(0);
    expect(dev().records(MODEL, { domain: [['id', '=', STORED_DRAFT]] })).toEqual([]);
    // The form goes back 1500 ms after the deletion's banner, so this wait needs a generous limit.
    expect(await screen.findByText('the leave list', {}, { timeout: 15000 })).toBeTruthy();
  });

  it('"Cancel" on the question gives the buttons back', async () => {
    await editDraft();
    fireEvent.press(screen.getByTestId('request-delete'));
    // Cancelling must release the busy mark; otherwise the Submit below would be ignored and no
    // confirmation would be sent.
    pressAlertButton(lastAlert(alert).buttons, 'Cancel');
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(called('action_confirm')).toHaveLength(1));
  });

  it('the back chevron does nothing while a write is out; the outcome then shows as usual', async () => {
    await fillDays('Not left behind');
    delay('create', 400);
    fireEvent.press(screen.getByTestId('request-save'));
    fireEvent.press(screen.getByTestId('back-button'));
    // The form has unsaved changes, yet no question may come up while the create is out.
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Draft');
    expect(screen.queryByText('the leave list')).toBeNull();
    expect(leavesNamed('Not left behind')).toHaveLength(1);
  });
});

describe('the onchange sequence', () => {
  it('two changes inside one round trip: the second call waits for the first reply, and what is shown and saved belongs to the last dates', async () => {
    await fillDays('Back to the eleventh');
    // The figures for 9 to 11 June, kept to compare with those shown after the detour to the 20th.
    const figures = ['form-work-days', 'form-total-days', 'form-return-date'].map(text);
    delay('onchange', 400);
    pickDate('leave-end-date', new Date(2019, 5, 20));
    // The first call is already out with the 20th. This edit gets a later clock value than that
    // call, so the reply cannot overwrite the fields set here.
    pickDate('leave-end-date', new Date(2019, 5, 11));
    await waitFor(() => expect(fieldOnchanges()).toHaveLength(3));
    // The change back is held until the first reply is in.
    await settle(200);
    // Some 200 ms into a reply held for 400 ms, the second task must still be waiting.
    expect(fieldOnchanges()).toHaveLength(3);
    await waitFor(() => expect(fieldOnchanges()).toHaveLength(4));
    const [first, second] = fieldOnchanges().slice(2);
    expect(sent(first).date_to).toBe('2019-06-20');
    // Built once the first reply was merged: its figures go with it, so the server names what differs.
    expect(sent(second)).toMatchObject({ date_to: '2019-06-11', working_days: expect.anything() });
    // The first call still carried the figures for the 11th; the second carries those the reply
    // for the 20th brought. Equal values would mean it was built too early.
    expect(sent(second).working_days).not.toBe(sent(first).working_days);
    await settle(300);
    expect(['form-work-days', 'form-total-days', 'form-return-date'].map(text)).toEqual(figures);
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    const [stored] = leavesNamed('Back to the eleventh');
    expect(stored.date_to).toMatch(/^2019-06-11/);
    // The first call went out with the working days for the 11th, so once the last reply has
    // restored them, the created record must hold that same number.
    expect(created()).toMatchObject({ date_to: '2019-06-11', working_days: sent(first).working_days });
  });

  it('Save pressed while a reply is out waits for it: the record carries its figures', async () => {
    await fillDays('Saved after the reply');
    delay('onchange', 500);
    const before = text('form-total-days');
    pickDate('leave-end-date', new Date(2019, 5, 10));
    await waitFor(() => expect(fieldOnchanges()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('request-save'));
    await settle(200);
    // The press has been accepted, but it waits for the onchange sequence to fall idle before it
    // stores anything.
    expect(called('create')).toHaveLength(0);
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    const order = modelCalls(dev(), MODEL).map((call) => call.method);
    // The log keeps the order of the calls, so the last onchange of any kind must come before the
    // first create.
    expect(order.lastIndexOf('onchange')).toBeLessThan(order.indexOf('create'));
    // The eleventh's figures did not go: the ones sent are those the tenth's reply brought.
    expect(created()).toMatchObject({ date_to: '2019-06-10' });
    // The screen shows the number followed by "days", so the stored number is put in the same form
    // before comparing.
    expect(`${String(created().total_days)} days`).not.toBe(before);
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Draft');
    expect(leavesNamed('Saved after the reply')).toMatchObject([{ total_days: created().total_days }]);
  });

  it('the form stays editable while a reply is out, and a reply does not overwrite what was typed meanwhile', async () => {
    await fillDays('Typed meanwhile');
    delay('onchange', 400);
    pickDate('leave-end-date', new Date(2019, 5, 12));
    await waitFor(() => expect(fieldOnchanges()).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('leave-description'), 'Typed while the reply was out');
    // Longer than the 400 ms delay, so the reply has arrived by the time the description is
    // checked.
    await settle(600);
    expect(screen.getByTestId('leave-description').props.value).toBe('Typed while the reply was out');
  });

  it('a by-hours day moved after its times: one change, one call with both times on the new day, hours stored', async () => {
    await openNew();
    pickAt('leave-type', PERMISSION);
    await waitFor(() => expect(screen.getByTestId('leave-by-hours')).toBeTruthy());
    fireEvent(screen.getByTestId('leave-by-hours'), 'valueChange', true);
    pickDate('leave-partial-date', new Date(2019, 5, 9));
    pickDate('leave-start-time', new Date(2019, 5, 9, 9, 0));
    pickDate('leave-end-time', new Date(2019, 5, 9, 11, 30));
    fireEvent.changeText(screen.getByTestId('leave-description'), 'Moved by hours');
    await waitFor(() => expect(text('form-total-hours')).not.toBe('-'));
    await settle();
    // The count is taken here and not assumed, because the switch, the day and the times may each
    // have asked for a recomputation. The call for the move is then found at this index.
    const before = fieldOnchanges().length;
    pickDate('leave-partial-date', new Date(2019, 5, 10));
    await settle(300);
    expect(fieldOnchanges()).toHaveLength(before + 1);
    const move = sent(fieldOnchanges()[before]);
    // The first ten characters are the date; the time of day is left out of the comparison.
    expect(String(move.date_time_from).slice(0, 10)).toBe('2019-06-10');
    expect(String(move.date_time_to).slice(0, 10)).toBe('2019-06-10');
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    const [stored] = leavesNamed('Moved by hours');
    expect(stored.real_hours_value).toBeGreaterThan(0);
    expect(stored.number_of_days_temp).toBeGreaterThan(0);
    expect(String(stored.date_time_from).slice(0, 10)).toBe('2019-06-10');
    expect(String(stored.date_time_to).slice(0, 10)).toBe('2019-06-10');
  });
});

describe('a request that could not be read', () => {
  // Each row names the method by which that screen reads its stored request: the leave uses
  // search_read, the others read. The fault must hit that very method.
  it.each<[string, ComponentType, string, string, string, number]>([
    ['a leave', LeaveRequestScreen as never, 'CreateLeave', 'hr.holidays', 'search_read', 104],
    ['an out-of-office request', OutOfOfficeRequestScreen as never, 'CreateOutOfOffice', 'out.of.office', 'read', 201],
    ['an expense', ExpenseRequestScreen as never, 'CreateExpense', 'hr.expense', 'read', 401],
    ['a business trip', BusinessTripRequestScreen as never, 'CreateBusinessTrip', 'kiv.business.trip', 'read', 51],
  ])('%s keeps a line with the failure text once its banner has gone', async (_, Screen, route, model, method, id) => {
    dev().fault({ path: '/web/dataset/call_kw', model, method, kind: 'error', message: 'Access denied' });
    renderOverList({ route: 'List', text: 'the list' }, route, Screen as never, { id, type: 'draft' });
    await waitFor(() => expect(banner).toHaveBeenCalled());
    await settled();
    // The banner is mocked and not drawn, so the text found below can only come from the line that
    // stays on the screen.
    const [shown] = banner.mock.calls[0];
    expect(screen.getByTestId('request-load-failure')).toHaveTextContent(shown);
    // Without the record the form must not open, so there is no Save button.
    expect(screen.queryByTestId('request-save')).toBeNull();
    // Lets updates still pending run inside act before the test ends.
    await act(() => Promise.resolve());
  });
});
