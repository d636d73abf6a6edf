/*
 * Drives the out-of-office request form as a rendered screen against the dev server. Tests act on
 * fields by test id and then look at the calls the server recorded, the banners and alerts caught
 * by spies, and what is on the screen. Helpers bring the form to a known point, new, opened on
 * draft 201 or filled in by hours, and wait for the calls that mark it, because a change made
 * while the form is loading asks the server nothing. Each test starts signed in as ahmed, with the
 * file fakes reset and the recorded calls cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert, StyleSheet } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, renderOverList, signInAs } from '../../testing';
import { disk, resetFakes } from '../../widgets/__tests__/attachmentFakes';
import { lastAlert, pressAlertButton, settled } from '../../widgets/__tests__/requestScreenHarness';
import { offeredLabels, pickAt } from '../../widgets/__tests__/selectHelpers';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { OutOfOfficeRequestScreen } from '../OutOfOfficeRequestScreen';

// A mock factory runs before the imports are bound, so it can only require.
jest.mock('expo-file-system', () => require('../../widgets/__tests__/attachmentFakes').fileSystem);
jest.mock('expo-image-manipulator', () => require('../../widgets/__tests__/attachmentFakes').imageManipulator);
// A bare mock that gives undefined until a test queues a result, as holdPdf does further down.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The tests wait for real replies and real pauses over many steps, which can take longer than
// Jest's default of five seconds.
jest.setTimeout(30000);

const dev = withDevServer();

/**
 * Set again before each test: restoreAllMocks puts the real functions back, and a spy from an
 * earlier test would record nothing more.
 */
let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy sits on the module object, so the screen's own calls to showBanner reach it too.
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  // No dialog opens. Tests take the message and the buttons from the recorded call and press a
  // button through pressAlertButton.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  resetFakes();
  await signInAs('ahmed');
  // Comes last, so that any call made by signing in is not counted; several tests compare the
  // whole list of calls.
  dev().clearCalls();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The request screen over the list it was opened from; the sheet is drawn in-app so that tests can pick a source. */
function open(params: RequestRouteParams) {
  // The cast lets the helper take a screen whose props are typed for its own route.
  renderOverList({ route: 'OutOfOffice', text: 'the out-of-office list' }, 'CreateOutOfOffice', OutOfOfficeRequestScreen as never, params, {
    inAppSheet: true,
  });
}

/**
 * Model calls in the order in which the server recorded them, for tests that check a sequence.
 */
const dataCalls = () => modelCalls(dev());
const called = (model: string, method: string) => modelCalls(dev(), model, method);

const onchanges = () => called('out.of.office', 'onchange');
/**
 * Fits a create, whose first argument is the values. A write has the id there and the values
 * second.
 */
const sentWith = (call: { args?: unknown[] }) => call.args?.[0] as Record<string, unknown>;
/**
 * Only the text and the type are kept, so any further argument to showBanner plays no part in the
 * comparisons.
 */
const banners_ = () => banner.mock.calls.map(([message, type]) => [message, type]);

/**
 * These are the ids the server knows, compared with what is sent. The positions below drive the
 * select, and the two must not be mixed up even though the numbers agree.
 */
const TYPES = { byHours: 1, trip: 2, training: 3, other: 4 };
// The type select lists the types in the server's order after its placeholder entry.
const TYPE_POSITION = { byHours: 1, trip: 2, training: 3, other: 4 };

/** The form once its load step has read the defaults and the three lists. */
async function openNew() {
  // An empty id and type open a form for a request that is not stored yet.
  open({ id: '', type: '' });
  // The trainings are the last of the four loading calls, so seeing that one means the others have
  // been sent.
  await waitFor(() => expect(called('kiv.training.request', 'name_search')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('ooo-request-type')).toBeTruthy());
  // The last list is in: from now on a change counts and asks the server.
  await settle(50);
}

/**
 * Waits for exactly one more onchange than before, so it can be used several times in a test. It
 * needs a loaded form: earlier a choice sends nothing, and the wait would time out.
 */
async function chooseType(position: number) {
  const before = onchanges().length;
  pickAt('ooo-request-type', position);
  await waitFor(() => expect(onchanges().length).toBe(before + 1));
}

/**
 * The press opens the picker, and the date is then confirmed by calling its handler, since the
 * native picker cannot be operated here. The act wrapper lets the state change render before the
 * next step.
 */
function pick(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => screen.getByTestId('modal-picker').props.onConfirm(date));
}

/**
 * Months count from 0 in a Date, so this is 9 June 2019, the same day that the tests pick as the
 * date.
 */
const at = (hours: number, minutes: number) => new Date(2019, 5, 9, hours, minutes);

/** Lets the replies still on their way arrive while the test looks. */
const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * A field in error has a box border of 1, any other has 0. The style may be a nested list, so it
 * is flattened before the width is read.
 */
const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style).borderWidth;

/** The stored draft 201 in the form, once the form has read its attachments too. */
async function editDraft() {
  open({ id: 201, type: 'draft' });
  fireEvent.press(await screen.findByTestId('request-edit'));
  // Two attachment reads have happened by the time the form is complete. Waiting for just one
  // would let a test go on too early.
  await waitFor(() => expect(called('ir.attachment', 'search_read')).toHaveLength(2));
  await settled();
}

/** A by-hours request from 09:00, filled in, once every change has reached the server. */
async function fillByHours(to: Date | null = at(11, 30)) {
  // Passing null leaves To empty, since a default value replaces only undefined. The validation
  // test relies on this.
  await openNew();
  await chooseType(TYPE_POSITION.byHours);
  // The switch appears only after the server's answer to the chosen type, so it has to be waited
  // for.
  fireEvent(await screen.findByTestId('ooo-by-hours'), 'valueChange', true);
  pick('ooo-date', new Date(2019, 5, 9));
  await screen.findByTestId('ooo-from');
  pick('ooo-from', at(9, 0));
  if (to) pick('ooo-to', to);
  fireEvent.changeText(screen.getByTestId('ooo-description'), 'Client meeting at Olaya');
  // Type, by hours, date, From and To each ask the server once, which makes five, or four without
  // To. The description asks nothing.
  await waitFor(() => expect(onchanges().length).toBe(to ? 5 : 4));
}

describe('a new request', () => {
  it('reads the defaults and the three lists for the employee, and shows only the fields every request has', async () => {
    await openNew();
    // The list is exact and in order: the defaults come first, then the three lists one after the
    // other, and no other model call is made.
    expect(dataCalls().map((call) => `${call.model} ${call.method}`)).toEqual([
      'out.of.office default_get',
      'out.of.office.type search_read',
      'kiv.business.trip name_search',
      'kiv.training.request name_search',
    ]);
    // A name_search carries its domain in the keyword argument named args; its first condition
    // ties the list to the employee.
    const tripDomain = (called('kiv.business.trip', 'name_search')[0] as { kwargs?: { args?: unknown[] } }).kwargs?.args;
    expect(tripDomain?.[0]).toEqual(['employee_id', '=', 12]);
    for (const id of ['ooo-request-type', 'ooo-date', 'ooo-description', 'attachment-add', 'ooo-submit']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    for (const id of ['ooo-business-trip', 'ooo-training', 'ooo-by-hours', 'ooo-from', 'ooo-total-hours', 'request-delete']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Filling in the defaults must not count as a change by the user.
    expect(onchanges()).toHaveLength(0);
  });

  it.each([
    ['byHours', ['ooo-by-hours'], ['ooo-business-trip', 'ooo-training']],
    ['trip', ['ooo-business-trip'], ['ooo-by-hours', 'ooo-training']],
    ['training', ['ooo-training'], ['ooo-by-hours', 'ooo-business-trip']],
    ['other', [], ['ooo-by-hours', 'ooo-business-trip', 'ooo-training']],
  ] as const)('a %s type shows %p once the server says so, and hides %p', async (type, shown, hidden) => {
    await openNew();
    await chooseType(TYPE_POSITION[type]);
    const [call] = onchanges();
    // An onchange sends a list of ids, the values, the changed field and the field table. The
    // third names what changed, while the second holds the whole form.
    expect(call.args?.[2]).toBe('request_type');
    expect(call.args?.[1]).toMatchObject({ request_type: TYPES[type], employee_id: 12, company_id: 1, state: 'draft', name: 'New' });
    // Waiting for the field to appear means that the server's answer is in before the absent ones
    // are checked.
    for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it("offers the employee's business trips and trainings", async () => {
    await openNew();
    await chooseType(TYPE_POSITION.trip);
    await screen.findByTestId('ooo-business-trip');
    // The first entry is the placeholder, so the one trip on offer stands at position 1.
    expect(offeredLabels('ooo-business-trip')).toEqual(['Business trip', 'BT/2019/0007']);
    await chooseType(TYPE_POSITION.training);
    await screen.findByTestId('ooo-training');
    expect(offeredLabels('ooo-training')).toEqual(['Training', 'TR/2019/0003']);
  });

  it('a type chosen while the lists still load stays and asks nothing, but is a change the back chevron asks about', async () => {
    // Delaying the trips holds the load between the types and the trainings, which leaves 600 ms
    // in which a type can be chosen but the form is not ready.
    dev().fault({ path: '/web/dataset/call_kw', model: 'kiv.business.trip', method: 'name_search', kind: 'delay', ms: 600 });
    open({ id: '', type: '' });
    await waitFor(() => expect(called('out.of.office.type', 'search_read')).toHaveLength(1));
    await waitFor(() => expect(offeredLabels('ooo-request-type')).toContain('Other'));
    // Picked directly and not through chooseType, which would wait for an onchange that is never
    // sent here.
    pickAt('ooo-request-type', TYPE_POSITION.other);
    await waitFor(() => expect(called('kiv.training.request', 'name_search')).toHaveLength(1));
    await settle();
    expect(onchanges()).toHaveLength(0);
    expect(screen.getByText('Other')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(lastAlert(alert).message).toBe(UNSAVED_CHANGES);
  });

  it('From and To give the total hours and go to the server as hours', async () => {
    await fillByHours();
    // From 9:00 to 11:30 is two and a half hours. The server gets the same times as decimals, 9
    // and 11.5.
    expect(screen.getByTestId('ooo-total-hours')).toHaveTextContent('02:30:00');
    // Calls sent a moment apart may reach the server in either order.
    const fields = onchanges().map((call) => String(call.args?.[2]));
    expect(fields.sort()).toEqual(['by_hours', 'date', 'from_time', 'request_type', 'to_time']);
    const last = onchanges().find((call) => call.args?.[2] === 'to_time');
    expect(last?.args?.[1]).toMatchObject({ by_hours: true, from_time: 9, to_time: 11.5, date: '2019-06-09' });
  });

  it('turning by hours off hides the times but keeps them for the server', async () => {
    await fillByHours();
    fireEvent(screen.getByTestId('ooo-by-hours'), 'valueChange', false);
    expect(screen.queryByTestId('ooo-from')).toBeNull();
    expect(screen.queryByTestId('ooo-total-hours')).toBeNull();
    // Five changes came from filling in the form and the switch adds the sixth. The helper waited
    // for the first five, so the one at index 5 is sure to be the switch.
    await waitFor(() => expect(onchanges()).toHaveLength(6));
    expect(onchanges()[5].args?.[1]).toMatchObject({ by_hours: false, from_time: 9, to_time: 11.5 });
  });

  it('is saved as a draft, then submitted into approval through its button', async () => {
    await fillByHours();
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(banners_()).toContainEqual(['Saved', 'warning']));
    const [create] = called('out.of.office', 'create');
    // A trip or training that was not chosen goes out as false, which is how Odoo writes an empty
    // link.
    expect(sentWith(create)).toMatchObject({
      request_type: TYPES.byHours,
      date: '2019-06-09',
      by_hours: true,
      from_time: 9,
      to_time: 11.5,
      description: 'Client meeting at Olaya',
      employee_id: 12,
      company_id: 1,
      business_trip_id: false,
      training_id: false,
    });
    // Saving leaves the form for the stored request, where the status banner and the edit button
    // are.
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Draft');

    fireEvent.press(await screen.findByTestId('request-edit'));
    expect(await screen.findByTestId('request-delete')).toHaveTextContent(' Delete Request');
    // The label and the value are read as one text, hence "From9:00". Waiting for it makes sure
    // that the stored times are in the form before the submit.
    await waitFor(() => expect(screen.getByTestId('ooo-from')).toHaveTextContent('From9:00'));
    fireEvent.press(screen.getByTestId('ooo-submit'));
    await waitFor(() => expect(banners_()).toContainEqual(['Your Out of office request has been successfully submitted', 'success']));
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    const button = dev().calls().filter((call) => call.path.startsWith('/web/dataset/call_button'));
    expect(button.map((call) => call.body)).toMatchObject([{ params: { model: 'out.of.office', method: 'action_approve' } }]);
    // The submit writes the stored record once before pressing the button. The single create is
    // the one from the earlier save, so no second request came into being.
    expect(called('out.of.office', 'write')).toHaveLength(1);
    expect(called('out.of.office', 'create')).toHaveLength(1);
    // Once it waits for approval, the request can no longer be opened for editing.
    expect(screen.queryByTestId('request-edit')).toBeNull();
  });
});

describe('a stored draft', () => {
  it('opens for editing with its times as a clock shows them', async () => {
    await editDraft();
    // A tenth of an hour is 6 minutes, so the stored 9.1 shows as 9:06 and 10.5 as 10:30. The
    // difference of 1.4 hours is 1 hour and 24 minutes.
    expect(screen.getByTestId('ooo-from')).toHaveTextContent('From9:06');
    expect(screen.getByTestId('ooo-to')).toHaveTextContent('To10:30');
    expect(screen.getByTestId('ooo-total-hours')).toHaveTextContent('01:24:00');
    expect(screen.getByTestId('ooo-description').props.value).toBe('Client meeting');
    expect(screen.getByTestId('request-delete')).toBeTruthy();
  });

  it('keeps what was typed while its lists were still loading, over the stored values', async () => {
    open({ id: 201, type: 'draft' });
    fireEvent.press(await screen.findByTestId('request-edit'));
    // Typed without waiting for the load to end. The stored values that arrive later may fill only
    // the other fields, which the check of From below confirms.
    fireEvent.changeText(await screen.findByTestId('ooo-description'), 'Typed straight away');
    await waitFor(() => expect(called('ir.attachment', 'search_read')).toHaveLength(2));
    await settled();
    expect(screen.getByTestId('ooo-description').props.value).toBe('Typed straight away');
    expect(screen.getByTestId('ooo-from')).toHaveTextContent('From9:06');
  });

  it('is written with its reading unchanged: the times as the same hours', async () => {
    await editDraft();
    expect(screen.getByTestId('ooo-from')).toHaveTextContent('From9:06');
    fireEvent.changeText(screen.getByTestId('ooo-description'), 'Client meeting, moved');
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(banners_()).toContainEqual(['Saved', 'warning']));
    const [write] = called('out.of.office', 'write');
    expect(write.args?.[0]).toBe(201);
    // The form shows 9:06 yet has to send 9.1 again, as 9 + 6 / 60. The type was read as a pair
    // and goes back as its bare id.
    expect(write.args?.[1]).toMatchObject({ from_time: 9.1, to_time: 10.5, description: 'Client meeting, moved', request_type: 1 });
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Draft');
  });

  it('is deleted after the question, and the screen leaves 1500 ms later', async () => {
    await editDraft();
    fireEvent.press(screen.getByTestId('request-delete'));
    expect(lastAlert(alert).message).toBe('Do you really want to delete this record?');
    // The clock is faked only now, because loading the form needed real pauses. nextTick and
    // setImmediate stay real so that the server's reply can still come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      pressAlertButton(lastAlert(alert).buttons, 'OK');
      await waitFor(() => expect(banners_()).toContainEqual(['Deleted', 'success']));
      expect(called('out.of.office', 'unlink')[0].args).toEqual([[201]]);
      // After 1400 ms the form must still be there; the next 100 ms complete the 1500 and bring
      // back the list.
      act(() => jest.advanceTimersByTime(1400));
      expect(screen.queryByText('the out-of-office list')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('the out-of-office list')).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('validation', () => {
  it('"Submit" on an untouched form marks the three fields, says nothing and sends nothing', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('ooo-submit'));
    // Checked straight after the press without any wait: the marks do not depend on an answer from
    // the server.
    expect(border('ooo-request-type')).toBe(1);
    expect(border('ooo-date')).toBe(1);
    expect(border('ooo-description')).toBe(1);
    expect(banner).not.toHaveBeenCalled();
    // Each correction validates again, and never sends.
    await chooseType(TYPE_POSITION.other);
    await waitFor(() => expect(border('ooo-request-type')).toBe(0));
    expect(border('ooo-date')).toBe(1);
    fireEvent.changeText(screen.getByTestId('ooo-description'), 'Bank');
    pick('ooo-date', new Date(2019, 5, 9));
    await waitFor(() => expect(border('ooo-date')).toBe(0));
    expect(border('ooo-description')).toBe(0);
    // That nothing was sent can be told only after a pause, which gives a wrong call time to
    // arrive.
    await settle();
    expect(called('out.of.office', 'create')).toHaveLength(0);
    expect(banner).not.toHaveBeenCalled();
  });

  it('a by-hours request needs both times', async () => {
    // From is filled in and To is not, so only To may be marked.
    await fillByHours(null);
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border('ooo-from')).toBe(0);
    expect(border('ooo-to')).toBe(1);
    await settle();
    expect(called('out.of.office', 'create')).toHaveLength(0);
  });

  it('a list that could not be read offers an entry that is no choice', async () => {
    dev().fault({ path: '/web/dataset/call_kw', model: 'kiv.business.trip', method: 'name_search', kind: 'error', message: 'down' });
    await openNew();
    await chooseType(TYPE_POSITION.trip);
    await screen.findByTestId('ooo-business-trip');
    // After the placeholder comes one entry with an empty label. Picking it still asks the server,
    // but with false as the trip, and the save marks the field as if nothing had been chosen.
    expect(offeredLabels('ooo-business-trip')).toEqual(['Business trip', '']);
    pickAt('ooo-business-trip', 1);
    await waitFor(() => expect(onchanges()).toHaveLength(2));
    expect(onchanges()[1].args?.[1]).toMatchObject({ business_trip_id: false });
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border('ooo-business-trip')).toBe(1);
  });
});

describe('what the server refuses', () => {
  // An error reply brings its own text to the banner. An HTTP 500 brings none, so the connection
  // text is shown instead.
  it.each([
    ['a refused create', 'create', { kind: 'error', message: 'The date is in a closed period.' }, 'The date is in a closed period.'],
    ['no reply to the create', 'create', { kind: 'http500' }, 'Not able to connect, please try again later.'],
  ] as const)('%s: its message, and the form stays as it was', async (_, method, fault, text) => {
    await fillByHours();
    // Set only after the form is filled in, and tied to the create, so the onchange calls before
    // it are not touched.
    dev().fault({ path: '/web/dataset/call_kw', model: 'out.of.office', method, ...fault });
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(banners_()).toContainEqual([text, 'default']));
    // No status and no delete button: nothing was stored, so the form still stands for a new
    // request.
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('request-delete')).toBeNull();
    expect(screen.getByTestId('ooo-description').props.value).toBe('Client meeting at Olaya');
    // Unsaved still: leaving asks.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(lastAlert(alert).message).toBe('Changes you have been made to this document. Would you like to save it?');
  });

  it('a refused submit leaves a stored draft, which the next "Submit" writes rather than creates', async () => {
    await fillByHours();
    // Only the approval is refused, so the create before it goes through. The fault is used up by
    // the first press, and the second one succeeds.
    dev().fault({ path: '/web/dataset/call_button', model: 'out.of.office', method: 'action_approve', kind: 'error', message: 'No manager to approve' });
    fireEvent.press(screen.getByTestId('ooo-submit'));
    await waitFor(() => expect(banners_()).toContainEqual(['No manager to approve', 'default']));
    // The delete button shows that the form now belongs to a stored record, though it is still
    // open for editing.
    expect(screen.getByTestId('request-delete')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('ooo-submit'));
    await waitFor(() => expect(banners_()).toContainEqual(['Your Out of office request has been successfully submitted', 'success']));
    // Counted over both presses: the first created the record, the second wrote to it. A second
    // create would leave a duplicate request.
    expect(called('out.of.office', 'create')).toHaveLength(1);
    expect(called('out.of.office', 'write')).toHaveLength(1);
  });

  it('a refused deletion says why and stays', async () => {
    await editDraft();
    fireEvent.press(screen.getByTestId('request-delete'));
    // The fault can be set while the question is open, because the deletion is sent only after OK.
    dev().fault({ path: '/web/dataset/call_kw', model: 'out.of.office', method: 'unlink', kind: 'error', message: 'Not yours' });
    pressAlertButton(lastAlert(alert).buttons, 'OK');
    await waitFor(() => expect(banners_()).toContainEqual(['Not yours', 'default']));
    expect(screen.getByTestId('request-delete')).toBeTruthy();
  });
});

describe('files held for a new request', () => {
  const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

  // Puts a file on the fake disk, queues one answer of the document picker and goes through the
  // source sheet as a user would. It ends when the first attachment line is shown, so it serves
  // for the first file only.
  async function holdPdf(name: string) {
    const uri = `file:///picked/${name}`;
    // The fake disk holds contents as base64, so the text is encoded before it is stored.
    disk.set(uri, Buffer.from(`content of ${name}`).toString('base64'));
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, name, mimeType: 'application/pdf', size: 1200, lastModified: 0 }],
    });
    fireEvent.press(screen.getByTestId('attachment-add'));
    await screen.findByText('Choose from');
    await settle(400);
    fireEvent.press(screen.getByText('File Explorer'));
    await screen.findByTestId('attachment-line-0');
  }

  // Keeps only the calls that create something or ask for approval, in order, so that reads and
  // onchanges do not disturb the comparison.
  const order = () =>
    dataCalls()
      .map((params) => `${params.model} ${params.method}`)
      .filter((line) => /create|action_approve/.test(line));

  it('go up before the request is sent into approval', async () => {
    await fillByHours();
    await holdPdf('agenda.pdf');
    fireEvent.press(screen.getByTestId('ooo-submit'));
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    // The request is created first, then the file goes up, and only then is approval asked for.
    expect(order()).toEqual(['out.of.office create', 'ir.attachment create', 'out.of.office action_approve']);
    // Lets the replies still under way arrive before the mocks are restored.
    await settled();
  });

  it('an upload that fails stops the submit before approval', async () => {
    await fillByHours();
    await holdPdf('agenda.pdf');
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'create', kind: 'error', message: 'Disk full' });
    fireEvent.press(screen.getByTestId('ooo-submit'));
    await waitFor(() => expect(called('ir.attachment', 'create')).toHaveLength(1));
    // The pause gives an approval sent by mistake time to show up in the list of calls.
    await settle(300);
    expect(order()).toEqual(['out.of.office create', 'ir.attachment create']);
    // The request was stored before the upload failed, so it can be deleted, but without approval
    // the screen stays in the form.
    expect(screen.getByTestId('request-delete')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
  });
});
