/*
 * Drives the expense request screen against the development server, from opening a claim to
 * saving, submitting or deleting it. The helpers build on each other: `open` renders the screen,
 * `openNew` and `editStored` wait until the form is ready, and `fillTaxi` fills a claim that can
 * be saved. Tests then compare what the user sees with the recorded model calls and the server's
 * records. Calls, spies and fakes are reset around each test, so counts start at zero, and changes
 * must wait until loading has settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, signInAs } from '../../testing';
import { resetFakes } from '../../widgets/__tests__/attachmentFakes';
import { border, holdPdf, pickDate as pickIn, renderFormOverList, settle } from '../../widgets/__tests__/requestFormHarness';
import { lastAlert, pressAlertButton as press } from '../../widgets/__tests__/requestScreenHarness';
import { offeredLabels, pickAt } from '../../widgets/__tests__/selectHelpers';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { ExpenseRequestScreen } from '../ExpenseRequestScreen';

// A mock factory runs before the imports are bound, so it can only require.
jest.mock('expo-file-system', () => require('../../widgets/__tests__/attachmentFakes').fileSystem);
jest.mock('expo-image-manipulator', () => require('../../widgets/__tests__/attachmentFakes').imageManipulator);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Each test chains several waits on server replies, which can outlast Jest's default limit of five
// seconds.
jest.setTimeout(30000);

/**
 * A function, not the server itself: the helpers call `dev()` at the moment they need it.
 */
const dev = withDevServer();

/**
 * Both spies are assigned anew before each test, because `afterEach` restores the real functions
 * and a spy from an earlier test would record nothing.
 */
let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  // No dialog opens, so a test answers a question by pressing a button from the arguments recorded
  // here.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  resetFakes();
  await signInAs('ahmed');
  // Clearing comes last, so that nothing recorded during the setup enters a test's call counts.
  dev().clearCalls();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The form is rendered over a list page with a known text. Finding "the expense list" is how a
 * test knows that the screen has been left.
 */
const open = (params: RequestRouteParams) =>
  renderFormOverList({ route: 'Expenses', text: 'the expense list' }, 'CreateExpense', ExpenseRequestScreen as never, params);

const called = (model: string, method: string) => modelCalls(dev(), model, method);
/**
 * Reads the recorded calls afresh at each use, so it can be polled inside `waitFor`.
 */
const onchanges = () => called('hr.expense', 'onchange');
/**
 * Suits a create, whose first argument is the values. A write has the id first and the values
 * second.
 */
const sent = (call: { args?: unknown[] }) => call.args?.[0] as Record<string, unknown>;
// An onchange call's args: no ids, the values, the field (or the list of fields), the field_onchange map.
const onchangeValues = (call: { args?: unknown[] }) => call.args?.[1] as Record<string, unknown>;
/**
 * Keeps the message and the type and drops any further arguments, so tests can compare plain
 * pairs.
 */
const shownBanners = () => banner.mock.calls.map(([message, type]) => [message, type]);

async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  // From now on a change counts and asks the server.
  await settle(50);
}

/** The screen's view of the claim just stored, once it has read the claim's files too. */
async function shownStored() {
  expect(await screen.findByTestId('expense-view')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

async function openNew() {
  open({ id: '', type: '' });
  // The currency list is the last of the opening requests. Waiting for it first matters because a
  // missing loader alone could also mean that loading has not begun.
  await waitFor(() => expect(called('res.currency', 'name_search')).toHaveLength(1));
  await loaded();
}

/** A stored draft in the form, once its attachments have been read. */
async function editStored(id: number, type: string) {
  open({ id, type });
  fireEvent.press(await screen.findByTestId('request-edit'));
  await waitFor(() => expect(called('res.currency', 'name_search')).toHaveLength(1));
  // This path searches the attachments twice in all, so a single search would not yet mean that
  // the form is ready.
  await waitFor(() => expect(called('ir.attachment', 'search_read')).toHaveLength(2));
  await loaded();
}

/**
 * Position 0 holds the field's placeholder and -1 means not found, so anything below 1 is an
 * error. With "Child", "Faris Ahmed Al-Harbi" and "Lama Ahmed Al-Harbi" offered, Faris is at
 * position 1.
 */
function choose(testID: string, label: string) {
  const position = offeredLabels(testID).indexOf(label);
  if (position < 1) throw new Error(`${label} is not offered by ${testID}`);
  pickAt(testID, position);
}

async function chooseType(label: string) {
  // Counted before the choice, so that exactly one more onchange is expected however many came
  // earlier. The settling afterwards gives the reply time to reach the form.
  const before = onchanges().length;
  choose('expense-type', label);
  await waitFor(() => expect(onchanges().length).toBe(before + 1));
  await settle();
}

const pickDate = (date: Date) => pickIn('expense-date', date);

/** A Taxi claim with every field it asks for filled in. */
async function fillTaxi(name = 'Taxi to the client') {
  await openNew();
  fireEvent.changeText(screen.getByTestId('expense-name'), name);
  await chooseType('Taxi');
  fireEvent.changeText(screen.getByTestId('expense-unit-price'), '45');
  // Months count from 0, so this is 3 June 2019, sent as "2019-06-03". No file is attached: the
  // claim can be saved as it is, but a submit needs one first.
  pickDate(new Date(2019, 5, 3));
}

/**
 * Looks at the server's own record instead of the request sent, and gives undefined once the
 * record is gone.
 */
const storedExpense = (id: number) => dev().records('hr.expense', { domain: [['id', '=', id]] })[0];

describe('a new claim', () => {
  it('loads the defaults, the type domain, the types it allows and the currencies, and shows the fields of every claim', async () => {
    await openNew();
    // The whole list is compared, so an extra request or another order fails as well.
    expect(modelCalls(dev()).map((call) => `${call.model} ${call.method}`)).toEqual([
      'hr.expense default_get',
      'hr.expense onchange',
      'hr.expense.type.config name_search',
      'res.currency name_search',
    ]);
    // The opening onchange names a list of fields, where a later one names the single field that
    // changed. Its values already carry the server's defaults, such as employee 12 and currency
    // 153.
    const [first] = onchanges();
    expect(Array.isArray(first.args?.[2])).toBe(true);
    expect(onchangeValues(first)).toMatchObject({ employee_id: 12, currency_id: 153, company_id: 1, name: '' });
    const domain = called('hr.expense.type.config', 'name_search')[0].kwargs?.args;
    // The type search carries a domain that allows ids 1 to 8, and "Hidden type" must not be among
    // the results.
    expect(domain).toEqual([['id', 'in', [1, 2, 3, 4, 5, 6, 7, 8]]]);
    expect(offeredLabels('expense-type')).not.toContain('Hidden type');
    // The server's own currency is chosen already.
    expect(screen.getByText('SAR')).toBeTruthy();
    for (const id of ['expense-name', 'expense-type', 'expense-unit-price', 'expense-currency', 'expense-date', 'expense-notes']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    for (const id of ['expense-calendar-year', 'expense-child', 'expense-business-trip', 'expense-training-request']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Nothing is stored yet, so there is nothing to delete.
    expect(screen.queryByTestId('request-delete')).toBeNull();
  });

  const TRIP = ['expense-business-trip', 'expense-linked-start', 'expense-linked-end'];
  const TRAINING = ['expense-training-request', 'expense-linked-start', 'expense-linked-end'];
  // Trips and trainings share the two linked date fields. The set reduces their six entries to
  // four ids, and four more follow, so eight fields are checked.
  const FLAGGED = [...new Set([...TRIP, ...TRAINING]), 'expense-calendar-year', 'expense-child', 'expense-receipt-amount', 'expense-analytic-account'];
  const LISTS = ['kiv.business.trip', 'kiv.training.request', 'hr.employee.children', 'account.analytic.account'];

  // Each row holds a type, the fields it must show and the model whose list it must read, or null
  // for none. "Trip or training" shows and reads the trip alone.
  it.each([
    ['Taxi', [], null],
    ['Trip expense', TRIP, 'kiv.business.trip'],
    ['Training fees', TRAINING, 'kiv.training.request'],
    ['Trip or training', TRIP, 'kiv.business.trip'],
    ['Child education', ['expense-calendar-year', 'expense-child'], 'hr.employee.children'],
    ['Medical', ['expense-receipt-amount'], null],
    ['Project cost', ['expense-analytic-account'], 'account.analytic.account'],
  ])('%s shows %p and reads %p', async (type, shown, list) => {
    await openNew();
    fireEvent.changeText(screen.getByTestId('expense-name'), 'My own words');
    await chooseType(type);
    for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
    // The other flagged fields must be absent and their lists unread. For "Medical" that means
    // seven missing fields and no request to any of the four models.
    for (const id of FLAGGED.filter((one) => !shown.includes(one))) expect(screen.queryByTestId(id)).toBeNull();
    for (const model of LISTS) expect(called(model, 'name_search')).toHaveLength(model === list ? 1 : 0);
    // Skips the onchange of the opening; the second one belongs to the chosen type.
    const [, change] = onchanges();
    expect(change.args?.[2]).toBe('expense_type_id');
    // The type's reply names the type; the description stays the user's.
    expect(screen.getByTestId('expense-name').props.value).toBe('My own words');
  });

  it('a type that needs a child and an analytic account reads both lists, so the claim can be saved', async () => {
    await fillTaxi('Project course for Faris');
    await chooseType('Child project');
    // The choices below need this list, and the request for it starts only after the type has been
    // chosen.
    await waitFor(() => expect(called('account.analytic.account', 'name_search')).toHaveLength(1));
    expect(offeredLabels('expense-child')).toEqual(['Child', 'Faris Ahmed Al-Harbi', 'Lama Ahmed Al-Harbi']);
    choose('expense-child', 'Faris Ahmed Al-Harbi');
    // Position 1 is the first entry after the placeholder. Which account that is does not matter,
    // so the check below accepts any numeric id.
    pickAt('expense-analytic-account', 1);
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    expect(sent(called('hr.expense', 'create')[0])).toMatchObject({
      expense_type_id: 7,
      employee_children_id: 2,
      analytic_account_id: expect.any(Number),
    });
    await shownStored();
  });

  it("choosing a trip brings its dates, and '-' for a date the trip does not have", async () => {
    await openNew();
    await chooseType('Trip expense');
    const trips = offeredLabels('expense-business-trip');
    expect(screen.getByTestId('expense-linked-start')).toHaveTextContent('-');
    // Takes the first trip that is neither the placeholder nor trip 0005, which has a start date
    // but no end date.
    const withEnd = trips.find((label) => label !== 'Business Trip' && !label.includes('0005'));
    choose('expense-business-trip', withEnd as string);
    await waitFor(() => expect(screen.getByTestId('expense-linked-end')).not.toHaveTextContent('-'));
    expect(screen.getByTestId('expense-linked-start')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    // Moving from a trip with an end to one without must bring the "-" back, which shows that the
    // earlier trip's end date does not linger.
    const open = trips.find((label) => label.includes('0005'));
    choose('expense-business-trip', open as string);
    await waitFor(() => expect(screen.getByTestId('expense-linked-end')).toHaveTextContent('-'));
    expect(screen.getByTestId('expense-linked-start')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    // The first onchange is cut off because it names a list of fields. After it comes one for the
    // type and one for each of the two trips.
    expect(onchanges().map((call) => call.args?.[2]).slice(1)).toEqual(['expense_type_id', 'business_trip_id', 'business_trip_id']);
  });

  it('typing a price asks nothing; leaving the field asks for the total', async () => {
    await openNew();
    await chooseType('Taxi');
    fireEvent.changeText(screen.getByTestId('expense-unit-price'), '12');
    fireEvent.changeText(screen.getByTestId('expense-unit-price'), '120');
    await settle();
    // The two are the opening and the choice of type. Settling first gives a request caused by
    // typing time to show up before the count.
    expect(onchanges()).toHaveLength(2);
    fireEvent(screen.getByTestId('expense-unit-price'), 'blur');
    await waitFor(() => expect(onchanges()).toHaveLength(3));
    expect(onchanges()[2].args?.[2]).toBe('unit_amount');
    // The price travels as the text typed, "120", and the type as its bare id.
    expect(onchangeValues(onchanges()[2])).toMatchObject({ unit_amount: '120', expense_type_id: 1 });
  });

  it('"Save" stores a draft with ids for its choices, says "Saved" as a warning and shows the stored claim', async () => {
    await fillTaxi();
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    const [create] = called('hr.expense', 'create');
    // Choices go out as ids and the price as text: "45" is sent here, while the stored record
    // checked below holds the number 45.
    expect(sent(create)).toMatchObject({
      name: 'Taxi to the client',
      expense_type_id: 1,
      currency_id: 153,
      unit_amount: '45',
      date: '2019-06-03',
      employee_id: 12,
      sheet_id: false,
      attachment_number: 0,
    });
    await shownStored();
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Draft');
    expect(screen.getByTestId('request-edit')).toBeTruthy();
    // A read takes a list of ids as its first argument, so the new claim's id is the first entry
    // of that list.
    const id = (await waitFor(() => called('hr.expense', 'read')))[0].args?.[0] as number[];
    expect(storedExpense(id[0])).toMatchObject({ name: 'Taxi to the client', state: 'draft', unit_amount: 45 });
  });

  it('"Submit" with a held file creates the claim, uploads the file, then submits it', async () => {
    await fillTaxi('Taxi with a receipt');
    await holdPdf('receipt.pdf');
    fireEvent.press(screen.getByTestId('expense-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Your Expense has been successfully submitted', 'success']));
    // Reduces the calls to the steps whose order matters. The file goes up between the create and
    // the submit, so the claim exists before the upload and has its file when it is submitted.
    const order = modelCalls(dev())
      .map((call) => `${call.model} ${call.method}`)
      .filter((line) => /create|submit_expenses/.test(line));
    expect(order).toEqual(['hr.expense create', 'ir.attachment create', 'hr.expense submit_expenses']);
    // The held file is already counted in the create, although its upload comes later.
    expect(sent(called('hr.expense', 'create')[0]).attachment_number).toBe(1);
    await shownStored();
    // This is the word for "mngr_approval". A banner that knew only the state "reported" would
    // read "Pending".
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Manager Approval');
    expect(screen.queryByTestId('request-edit')).toBeNull();
  });
});

describe('a stored draft', () => {
  it('opens with its values, its choices shown by their labels', async () => {
    // A reported claim whose report is still a draft can still be changed; its type asks for a trip.
    await editStored(405, 'reported');
    expect(screen.getByTestId('expense-name').props.value).toBe('Hotel extension in Jeddah');
    // The stored amount is a number, but a text input holds text.
    expect(screen.getByTestId('expense-unit-price').props.value).toBe('520');
    expect(screen.getByText('Trip expense')).toBeTruthy();
    expect(screen.getByText(/^BT\/2019\/0007/)).toBeTruthy();
    expect(screen.getByTestId('request-delete')).toHaveTextContent(' Delete Request');
    // Nothing the opening filled in is a change of the user's.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the expense list')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Submit" without a file writes the draft, then asks for a file, with no banner', async () => {
    await editStored(401, 'draft');
    fireEvent.changeText(screen.getByTestId('expense-name'), 'Taxi to the client site, both ways');
    fireEvent.press(screen.getByTestId('expense-submit'));
    expect(await screen.findByText('Attachment required')).toBeTruthy();
    // A stored draft is written before the missing file stops the submit, so the changed name is
    // kept. A new claim without a file sends nothing at all.
    expect(called('hr.expense', 'write')).toHaveLength(1);
    expect(called('hr.expense', 'submit_expenses')).toHaveLength(0);
    expect(storedExpense(401)).toMatchObject({ name: 'Taxi to the client site, both ways', state: 'draft' });
    // The write succeeded, yet no "Saved" appears: the missing file is reported in the form alone.
    expect(banner).not.toHaveBeenCalled();
  });

  it('a change followed by the back chevron asks first; "OK" saves and shows the claim', async () => {
    await editStored(401, 'draft');
    fireEvent.changeText(screen.getByTestId('expense-notes'), 'Paid by card');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(lastAlert(alert).message).toBe(UNSAVED_CHANGES);
    press(lastAlert(alert).buttons, 'OK');
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    // A write takes the bare id, so the first argument is 401 itself, whereas a delete sends
    // `[401]`.
    expect(called('hr.expense', 'write')[0].args?.slice(0, 1)).toEqual([401]);
    expect(storedExpense(401)).toMatchObject({ description: 'Paid by card' });
    await shownStored();
  });

  it('is deleted after the question, and the screen leaves 1500 ms later', async () => {
    await editStored(401, 'draft');
    fireEvent.press(screen.getByTestId('request-delete'));
    // Answering "Cancel" must send nothing, and the question can then be asked again.
    press(lastAlert(alert).buttons, 'Cancel');
    expect(called('hr.expense', 'unlink')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('request-delete'));
    expect(lastAlert(alert).message).toBe('Do you really want to delete this record?');
    // Switched on before "OK", so that the delay before leaving runs on the fake clock. `nextTick`
    // and `setImmediate` stay real so that asynchronous work relying on them can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      press(lastAlert(alert).buttons, 'OK');
      await waitFor(() => expect(shownBanners()).toContainEqual(['Deleted', 'success']));
      expect(called('hr.expense', 'unlink')[0].args).toEqual([[401]]);
      // After 1400 ms the screen must still be there; the next 100 ms complete the 1500.
      act(() => jest.advanceTimersByTime(1400));
      expect(screen.queryByText('the expense list')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('the expense list')).toBeTruthy();
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock running
      // for later tests.
      jest.useRealTimers();
    }
    expect(storedExpense(401)).toBeUndefined();
  });
});

describe('validation', () => {
  it('"Submit" on an untouched claim marks the empty fields, says nothing and sends nothing', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('expense-submit'));
    // A border of 1 marks a field as failing and 0 as accepted. The currency passes untouched
    // because the server's defaults already chose it.
    for (const id of ['expense-name', 'expense-type', 'expense-unit-price', 'expense-date']) expect(border(id)).toBe(1);
    expect(border('expense-currency')).toBe(0);
    expect(screen.getByText('Please enter value grater than 0')).toBeTruthy();
    expect(banner).not.toHaveBeenCalled();
    // Each correction validates again, and sends nothing.
    fireEvent.changeText(screen.getByTestId('expense-name'), 'Taxi');
    await waitFor(() => expect(border('expense-name')).toBe(0));
    expect(border('expense-unit-price')).toBe(1);
    await chooseType('Taxi');
    await waitFor(() => expect(border('expense-type')).toBe(0));
    fireEvent.changeText(screen.getByTestId('expense-unit-price'), '45');
    pickDate(new Date(2019, 5, 3));
    await waitFor(() => expect(border('expense-date')).toBe(0));
    expect(border('expense-unit-price')).toBe(0);
    await settle();
    // By now every marked field has been corrected, yet validating again must not send the claim:
    // only another press may do that.
    expect(called('hr.expense', 'create')).toHaveLength(0);
    expect(banner).not.toHaveBeenCalled();
  });

  // The price must be a number above zero. "0" and "-5" are too low and "ten" is no number, while
  // "0.5" passes, so there is no minimum of 1.
  it.each([
    ['0', false],
    ['-5', false],
    ['ten', false],
    ['', false],
    ['0.5', true],
  ])('a unit price of %p passes: %p', async (price, passes) => {
    await fillTaxi();
    fireEvent.changeText(screen.getByTestId('expense-unit-price'), price);
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border('expense-unit-price')).toBe(passes ? 0 : 1);
    // `expect.anything()` matches whatever is neither null nor undefined, so a refused price
    // requires the message to be on screen.
    expect(screen.queryByText('Please enter value grater than 0')).toEqual(passes ? null : expect.anything());
  });

  it('the flags add their fields to what is checked', async () => {
    await openNew();
    await chooseType('Child education');
    await screen.findByTestId('expense-calendar-year');
    // With this type chosen, the year and the child are checked too, and both are still empty at
    // this press.
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border('expense-calendar-year')).toBe(1);
    expect(border('expense-child')).toBe(1);
    // Uses the current year, so the test does not depend on when it runs.
    choose('expense-calendar-year', String(new Date().getFullYear()));
    choose('expense-child', 'Faris Ahmed Al-Harbi');
    await waitFor(() => expect(border('expense-child')).toBe(0));
    expect(border('expense-calendar-year')).toBe(0);
  });

  it('the invoice date offers nothing after today and nothing before 2016', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('expense-date'));
    const picker = screen.getByTestId('modal-picker');
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // Compares local calendar days and ignores the time of day. A picker without a limit gives
    // undefined, which fails the comparison.
    const day = (date: Date | undefined) => date && `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    expect(day(picker.props.maximumDate)).toBe(todayText);
    expect(day(picker.props.minimumDate)).toBe('2016-01-01');
  });

  it.each([
    ['currencies', 'res.currency', 'expense-currency', ['Currency', '']],
    ['types', 'hr.expense.type.config', 'expense-type', ['Expense Type', 'No results to show']],
  ])('a list of %s that could not be read offers an entry that is no choice', async (_, model, testID, labels) => {
    // Set before the form opens, because both lists are read during the opening.
    dev().fault({ path: '/web/dataset/call_kw', model, method: 'name_search', kind: 'error', message: 'down' });
    await openNew();
    expect(offeredLabels(testID)).toEqual(labels);
    // Position 1 is the entry that stands in for the failed list. Picking it must still leave the
    // field marked on saving, since it carries no usable choice.
    pickAt(testID, 1);
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border(testID)).toBe(1);
  });
});

describe('the attachment a submit needs', () => {
  it('a new claim without a file sends nothing and marks the box; "Attach a file" clears it', async () => {
    await fillTaxi();
    fireEvent.press(screen.getByTestId('expense-submit'));
    expect(await screen.findByText('Attachment required')).toBeTruthy();
    // The style may be a nested array; flattening it gives the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('attachment-add').props.style).borderColor).toBe('#b90101');
    await settle();
    expect(called('hr.expense', 'create')).toHaveLength(0);
    // A submit stopped by the missing file must not leave the form behind its spinner.
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('attachment-add'));
    expect(screen.queryByText('Attachment required')).toBeNull();
    expect(await screen.findByText('Choose from')).toBeTruthy();
    // The sheet takes no choice while it slides in.
    await settle(400);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Choose from')).toBeNull());
  });

  it('an upload that fails stops the submit before it', async () => {
    await fillTaxi();
    await holdPdf('receipt.pdf');
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'create', kind: 'error', message: 'Disk full' });
    fireEvent.press(screen.getByTestId('expense-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Disk full', 'default']));
    await settle(300);
    expect(called('hr.expense', 'submit_expenses')).toHaveLength(0);
    // The create went through before the upload failed, so the claim can now be deleted. The
    // missing banner shows that the form is still open, not the read-only view.
    expect(screen.getByTestId('request-delete')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
  });
});

describe('what the server refuses', () => {
  // The first row is an error reply, whose own text is shown. The second is a failed request,
  // which gets the general connection message.
  it.each([
    ['a refused create', 'create', { kind: 'error', message: 'The invoice date is in a closed period.' }, 'The invoice date is in a closed period.'],
    ['no reply to the create', 'create', { kind: 'http500' }, 'Not able to connect, please try again later.'],
  ] as const)('%s: its message, and the form stays as it was', async (_, method, fault, text) => {
    await fillTaxi();
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method, ...fault });
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual([text, 'default']));
    expect(screen.queryByTestId('status-banner')).toBeNull();
    // The create failed, so no record exists and no delete is offered, unlike after an upload that
    // fails.
    expect(screen.queryByTestId('request-delete')).toBeNull();
    expect(screen.getByTestId('expense-name').props.value).toBe('Taxi to the client');
    // Unsaved still: leaving asks.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(lastAlert(alert).message).toBe(UNSAVED_CHANGES);
  });

  it.each([
    ['a refused write', { kind: 'error', message: 'You can only modify draft expenses.' }, 'You can only modify draft expenses.'],
    // The service gives no text when no reply came; the user is told what happened all the same.
    ['no reply to the write', { kind: 'drop' }, 'Not able to connect, please try again later.'],
  ] as const)('%s: its message, and the draft stays in the form', async (_, fault, text) => {
    await editStored(401, 'draft');
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method: 'write', ...fault });
    // Nothing was changed here: saving writes the draft all the same, which is how the fault is
    // reached.
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual([text, 'default']));
    // The submit button belongs to the form, so its presence shows that the screen did not switch
    // to the read-only view.
    expect(screen.getByTestId('expense-submit')).toBeTruthy();
  });

  it('a refused submit after a create leaves the new draft, which the next "Submit" writes', async () => {
    await fillTaxi();
    await holdPdf('receipt.pdf');
    // The fault stops the first submit only; the second press below succeeds without any reset.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method: 'submit_expenses', kind: 'error', message: 'No manager to approve' });
    fireEvent.press(screen.getByTestId('expense-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['No manager to approve', 'default']));
    expect(screen.getByTestId('request-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expense-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Your Expense has been successfully submitted', 'success']));
    // Totals over both presses: the first creates the claim and uploads the file, and the second
    // writes to that same claim without creating or uploading again.
    expect(called('hr.expense', 'create')).toHaveLength(1);
    expect(called('hr.expense', 'write')).toHaveLength(1);
    expect(called('ir.attachment', 'create')).toHaveLength(1);
    await shownStored();
  });
});

describe('what the type hides is not sent', () => {
  it('a receipt amount typed under Medical is dropped when the type becomes Child project', async () => {
    await fillTaxi('Receipt left behind');
    await chooseType('Medical');
    fireEvent.changeText(await screen.findByTestId('expense-receipt-amount'), '120');
    await chooseType('Child project');
    await waitFor(() => expect(called('account.analytic.account', 'name_search')).toHaveLength(1));
    expect(screen.queryByTestId('expense-receipt-amount')).toBeNull();
    choose('expense-child', 'Faris Ahmed Al-Harbi');
    pickAt('expense-analytic-account', 1);
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    // The hidden amount is sent as 0 instead of being left out, so the "120" typed earlier never
    // reaches the server.
    expect(sent(called('hr.expense', 'create')[0])).toMatchObject({ expense_type_id: 7, receipt_amount_value: 0 });
    const id = (await waitFor(() => called('hr.expense', 'read')))[0].args?.[0] as number[];
    // Accepts 0 as well as false, since either means that no amount is held.
    expect(storedExpense(id[0]).receipt_amount_value).toBeFalsy();
    await shownStored();
  });
});

describe('a create answered without a record', () => {
  // `createNewExpense` takes only a positive whole number as a new id. `false` is no number and 0
  // is not above zero, so both replies count as no record even though neither is an error.
  it.each([
    ['false', false],
    ['no id', 0],
  ] as const)('answered %s: "Couldn\'t create a request", and nothing counts as stored', async (_, result) => {
    await fillTaxi();
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method: 'create', kind: 'result', result });
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(["Couldn't create a request", 'default']));
    expect(screen.queryByTestId('request-delete')).toBeNull();
    // Without an id there is nothing to read back, so the screen must stay on the form.
    expect(called('hr.expense', 'read')).toHaveLength(0);
  });
});
