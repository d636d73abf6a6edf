import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { HR } from '../../server/HR';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, renderOverList, signInAs } from '../../testing';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { OutOfOfficeAPI } from '../OutOfOfficeAPI';
import { OutOfOfficeRequestScreen } from '../OutOfOfficeRequestScreen';
import { formCalls } from './requestFormStandIn';

// The form is tested on its own; here it only has to keep the contract the screen relies on.
jest.mock('../OutOfOfficeRequestForm', () => require('./requestFormStandIn'));

const dev = withDevServer();

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  formCalls.length = 0;
  await signInAs('ahmed');
  // Signing in must come before this, so that its own calls drop out of totals such as the exact
  // two expected after opening a stored request.
  dev().clearCalls();
});

afterEach(() => {
  // Puts back the real console.log, showBanner and Alert.alert; beforeEach then makes new spies,
  // so call counts do not carry over into the next test.
  jest.restoreAllMocks();
});

/** The screen over the list it was opened from, so that going back has somewhere to go. */
function open(params: RequestRouteParams) {
  renderOverList({ route: 'OutOfOffice', text: 'the out-of-office list' }, 'CreateOutOfOffice', OutOfOfficeRequestScreen as never, params);
}

const called = (model: string, method: string) => modelCalls(dev(), model, method);

const shownBanners = () => banner.mock.calls.map(([message, type]) => [message, type]);

/**
 * An absent spinner also satisfies this before loading has begun, so callers first wait for
 * something that a load brings, such as the view or a banner.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

async function openStored(id: number, type: string) {
  open({ id, type });
  await screen.findByTestId('out-of-office-view');
  await settled();
}

/**
 * Takes the newest alert and skips its title. At least one alert must have been raised: with none,
 * the index is -1 and the destructuring throws.
 */
function lastAlert(): { message: string; buttons: AlertButton[]; options: unknown } {
  const [, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { message, buttons, options };
}

/**
 * The alert is a spy and draws no buttons, so the handler is called directly, inside act so that
 * the state changes it causes are rendered before the next check. A text that matches no button
 * does nothing here and shows up only in a later expectation.
 */
function press(buttons: AlertButton[], text: string) {
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('opening a stored request', () => {
  it.each([
    [201, 'draft', 'Draft', 'gray', true],
    [202, 'mngr_approval', 'Waiting for Manager Approval', '#0008C4', false],
    [203, 'approve', 'Approved', '#007E18', false],
    [204, 'reject', 'Refused', '#BF0303', false],
    [205, 'cancel', 'Canceled', '#BF0303', false],
  ])('%i (%s) shows read-only under "%s" in %s; Edit offered: %p', async (id, type, word, color, editable) => {
    await openStored(id, type);
    const statusBanner = within(screen.getByTestId('out-of-office-view')).getByTestId('status-banner');
    expect(statusBanner).toHaveTextContent(word);
    expect(statusBanner).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText('Out of office request')).toBeTruthy();
    expect(screen.queryByTestId('request-save')).toBeNull();
    // Compares presence with the expected flag, so one line covers both outcomes: of the five
    // states, only the draft offers Edit.
    expect(screen.queryByTestId('request-edit') !== null).toBe(editable);
    expect(screen.queryByTestId('form-stand-in')).toBeNull();
  });

  it('the banner follows the state read, not the one the list passed', async () => {
    // Moves the stored record on to manager approval while the route still says draft, so the
    // banner and the missing Edit can come only from the state that was read.
    await new OutOfOfficeAPI().submitRequest(201);
    await openStored(201, 'draft');
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    expect(screen.queryByTestId('request-edit')).toBeNull();
  });

  it('reads the record and its attachments once each, and no header action is bold', async () => {
    await openStored(201, 'draft');
    expect(called('out.of.office', 'read')).toHaveLength(1);
    expect(called('ir.attachment', 'search_read')).toHaveLength(1);
    // The total catches a request to some other model or method, which the two counts above would
    // miss.
    expect(dev().calls()).toHaveLength(2);
    expect(within(screen.getByTestId('request-edit')).getByText('Edit')).toHaveStyle({ fontWeight: 'normal' });
  });

  it.each([
    ['an id the server does not know', 9999, undefined, 'Could not find details'],
    // A read looks at the result alone: an error has none.
    ['a server error', 201, { kind: 'error', message: 'Access denied' } as const, 'Could not find details'],
    ['no reply', 201, { kind: 'http500' } as const, NOT_CONNECTED],
  ])('%s: the failure in a banner, no view, no form, no Save or Edit, and back leaves', async (_, id, fault, text) => {
    // The fault is limited to the read method, so the attachment search itself would have worked;
    // its count of zero below shows that the screen did not go on to ask for it. The unknown id
    // needs no fault.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: 'out.of.office', method: 'read', ...fault });
    open({ id, type: 'draft' });
    await waitFor(() => expect(shownBanners()).toContainEqual([text, 'default']));
    await settled();
    expect(screen.queryByTestId('out-of-office-view')).toBeNull();
    expect(screen.queryByTestId('form-stand-in')).toBeNull();
    expect(screen.queryByTestId('request-save')).toBeNull();
    expect(screen.queryByTestId('request-edit')).toBeNull();
    expect(called('ir.attachment', 'search_read')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the out-of-office list')).toBeTruthy();
  });
});

describe('the view', () => {
  // Reads the raw child of the text element, so toBe compares the whole value and an empty string
  // can be told from a missing element.
  const texts = (testID: string) => screen.getByTestId(testID).props.children;

  it('a request by hours shows its type, date, description and the two times of day', async () => {
    // Hours are stored as decimals: 9.5 is 9 hours and 0.5 × 60 = 30 minutes, shown as 9:30, and
    // 11.25 gives 11:15.
    await new OutOfOfficeAPI().updateOutOfOffice(201, { from_time: 9.5, to_time: 11.25 });
    await openStored(201, 'draft');
    expect(texts('view-request-type')).toBe('External meeting');
    expect(texts('view-date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(texts('view-description')).toBe('Client meeting');
    expect(screen.getByText('By Hours')).toBeTruthy();
    expect(screen.getByText('Start Time')).toBeTruthy();
    expect(texts('view-start-time')).toBe('9:30');
    expect(screen.getByText('End Time')).toBeTruthy();
    expect(texts('view-end-time')).toBe('11:15');
  });

  it('the seeded by-hours draft shows its stored times to the minute', async () => {
    await openStored(201, 'draft');
    // Minutes are padded to two digits and hours are not, hence 9:06 rather than 9:6 or 09:06.
    expect([texts('view-start-time'), texts('view-end-time')]).toEqual(['9:06', '10:30']);
  });

  it.each([
    [202, 'mngr_approval', 'Other', 'Bank visit'],
    // Filed before types were asked for.
    [205, 'cancel', '', 'Parcel pickup at the post office'],
  ])('%i, not by hours, shows type, date and description and no time boxes', async (id, type, typeName, description) => {
    await openStored(id, type);
    expect(screen.getByText('Request type')).toBeTruthy();
    expect(texts('view-request-type')).toBe(typeName);
    expect(screen.getByText('Date')).toBeTruthy();
    expect(texts('view-date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(texts('view-description')).toBe(description);
    expect(screen.queryByText('By Hours')).toBeNull();
    expect(screen.queryByTestId('view-start-time')).toBeNull();
    expect(screen.queryByTestId('view-end-time')).toBeNull();
  });

  it("lists the request's files read-only", async () => {
    await new HR().addAttachments('out.of.office', 202, 'receipt.pdf', 'JVBERi0xLjQK');
    await openStored(202, 'mngr_approval');
    expect(screen.getByText('receipt.pdf')).toBeTruthy();
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    expect(screen.queryByTestId('attachment-delete-0')).toBeNull();
  });
});

describe('the form', () => {
  it('a new request opens the form with Save, reading nothing', async () => {
    open({ id: '', type: '' });
    expect(await screen.findByTestId('form-stand-in')).toBeTruthy();
    expect(screen.getByTestId('form-request-id')).toHaveTextContent('');
    expect(screen.getByTestId('form-record-id')).toHaveTextContent('none');
    expect(screen.queryByTestId('status-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('request-save'));
    expect(formCalls).toEqual(['onClickSave']);
    expect(called('out.of.office', 'read')).toHaveLength(0);
  });

  it('"Edit" hands the form the record read; its reload after a save shows the view again', async () => {
    await openStored(201, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    expect(await screen.findByTestId('form-stand-in')).toBeTruthy();
    expect(screen.getByTestId('form-request-id')).toHaveTextContent('201');
    expect(screen.getByTestId('form-record-id')).toHaveTextContent('201');
    expect(screen.queryByTestId('out-of-office-view')).toBeNull();
    expect(screen.queryByTestId('request-edit')).toBeNull();

    fireEvent.press(screen.getByTestId('request-save'));
    expect(await screen.findByTestId('out-of-office-view')).toBeTruthy();
    await settled();
    expect(called('out.of.office', 'read')).toHaveLength(2);
    expect(screen.getByTestId('request-edit')).toBeTruthy();
  });
});

describe('the back chevron', () => {
  // The openings are functions so that they run inside the test, after beforeEach has signed in;
  // called in the table they would render before any setup.
  it.each([
    ['the view', async () => openStored(202, 'mngr_approval')],
    ['an unchanged form', async () => open({ id: '', type: '' })],
  ])('leaves %s at once', async (_, opening) => {
    await opening();
    await screen.findByTestId('back-button');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the out-of-office list')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a changed form asks; "Discard" leaves without saving', async () => {
    open({ id: '', type: '' });
    fireEvent.press(await screen.findByTestId('form-change'));
    fireEvent.press(screen.getByTestId('back-button'));
    const { message, buttons, options } = lastAlert();
    expect(message).toBe(UNSAVED_CHANGES);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Discard', 'cancel'],
      ['OK', undefined],
    ]);
    // With cancelable false, Android does not let a tap outside close the alert, so one of the two
    // buttons has to be chosen.
    expect(options).toEqual({ cancelable: false });
    press(buttons, 'Discard');
    expect(await screen.findByText('the out-of-office list')).toBeTruthy();
    expect(formCalls).toEqual([]);
  });

  it('"OK" saves through the form and stays; the next back, with no change since, leaves', async () => {
    open({ id: '', type: '' });
    fireEvent.press(await screen.findByTestId('form-change'));
    fireEvent.press(screen.getByTestId('back-button'));
    press(lastAlert().buttons, 'OK');
    expect(formCalls).toEqual(['onClickSave']);
    expect(screen.getByTestId('form-stand-in')).toBeTruthy();
    // Saving has cleared the mark of unsaved changes, so this press leaves at once. The single
    // alert counted at the end is the one from the first press.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the out-of-office list')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
