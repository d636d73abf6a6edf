/*
 * Drives the business-trip form from the user's side and checks both what the screen shows and
 * what the development server was sent and now stores. The helpers open a blank form or a stored
 * draft, pick from lists and wait for the recomputation a pick causes; the suites build on them.
 * Most waits count calls recorded since sign-in, so a helper that expects a fixed count depends on
 * what ran before it in the same test. Faults set on the server stand in for refusals, lost
 * replies and slow answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, signInAs } from '../../testing';
import { resetFakes } from '../../widgets/__tests__/attachmentFakes';
import { border, holdPdf, pickDate, renderFormOverList, settle } from '../../widgets/__tests__/requestFormHarness';
import { lastAlert, pressAlertButton as press, settled } from '../../widgets/__tests__/requestScreenHarness';
import { offeredLabels, pickAt } from '../../widgets/__tests__/selectHelpers';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { BusinessTripRequestScreen } from '../BusinessTripRequestScreen';
import { BusinessTripsAPI } from '../BusinessTripsAPI';

// A mock factory runs before the imports are bound, so it can only require.
jest.mock('expo-file-system', () => require('../../widgets/__tests__/attachmentFakes').fileSystem);
jest.mock('expo-image-manipulator', () => require('../../widgets/__tests__/attachmentFakes').imageManipulator);
// No answer is built in here: the document picker returns undefined until something gives this
// mock a result.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// A filled form takes six recomputations with real waits between them, which can outlast Jest's
// default of five seconds per test.
jest.setTimeout(30000);

/**
 * `dev` is a function that returns the server, so it is called inside hooks and tests, not at
 * module level.
 */
const dev = withDevServer();
const MODEL = 'kiv.business.trip';

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  resetFakes();
  await signInAs('ahmed');
  // Signing in talks to the server too. Clearing the record afterwards lets the tests count calls
  // from zero and compare whole call lists.
  dev().clearCalls();
});

afterEach(() => {
  // Puts the spied functions back, so the next `beforeEach` installs new spies and no banner or
  // alert carries over.
  jest.restoreAllMocks();
});

const open = (params: RequestRouteParams) =>
  renderFormOverList({ route: 'BusinessTrips', text: 'the trip list' }, 'CreateBusinessTrip', BusinessTripRequestScreen as never, params);

const called = (model: string, method: string) => modelCalls(dev(), model, method);
const onchanges = () => called(MODEL, 'onchange');
/**
 * The first argument holds the values for `create`. For `write` it is the id and for `onchange` an
 * empty list, with the values second, so those calls are read differently.
 */
const sent = (call: { args?: unknown[] } | undefined) => call?.args?.[0] as Record<string, unknown>;
const shownBanners = () => banner.mock.calls.map(([message, type]) => [message, type]);
/**
 * Gives the raw children of the element, so comparisons are exact: '0' and '3 days' are whole
 * strings, not fragments.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Looks in the server's own records rather than at the screen; the result is undefined once the
 * trip has been deleted.
 */
const storedTrip = (id: number) => dev().records(MODEL, { domain: [['id', '=', id]] })[0];

function choose(testID: string, label: string) {
  const position = offeredLabels(testID).indexOf(label);
  // Position 0 is the list's own label and -1 means absent, so both are refused. In `['Country',
  // 'Saudi Arabia']`, "Saudi Arabia" is at 1 and passes, while "Country" throws.
  if (position < 1) throw new Error(`${label} is not offered by ${testID}`);
  pickAt(testID, position);
}

/** Picks and waits for the recomputation the pick asks for. */
async function chooseAndRecompute(testID: string, label: string) {
  // The count has to be taken before the pick; taken after it, the new call might already be
  // included and the wait would never end.
  const before = onchanges().length;
  choose(testID, label);
  await waitFor(() => expect(onchanges()).toHaveLength(before + 1));
  // The wait above ends when the request is recorded; this pause gives its reply time to reach the
  // form before the next step.
  await settle();
}

async function openNew() {
  // An empty id and type open a blank form, as opposed to `editStored`, which passes a real id and
  // the state "draft".
  open({ id: '', type: '' });
  await waitFor(() => expect(called(MODEL, 'default_get')).toHaveLength(1));
  await settled();
  // From now on a change counts and asks the server.
  await settle(50);
}

/** A stored draft in the form, once its attachments have been read. */
async function editStored(id: number) {
  open({ id, type: 'draft' });
  fireEvent.press(await screen.findByTestId('request-edit'));
  // The two reads are counted from the start of the test, so this helper fits one use per test and
  // no earlier attachment reads.
  await waitFor(() => expect(called('ir.attachment', 'search_read')).toHaveLength(2));
  await settled();
  await settle(50);
}

async function newTrip(values: Record<string, unknown>): Promise<number> {
  // Creates through the API instead of the form, which is quicker but still leaves a `create` in
  // the call record. The employee comes before the spread, so `values` may replace it.
  const created = await new BusinessTripsAPI().createNewBusinessTrip({ employee_id: 12, ...values });
  // A failed setup stops here with its own message instead of surfacing later as a puzzling
  // assertion about a missing trip.
  if (!created.status) throw new Error('could not create a trip');
  return created.data.request_id;
}

/** Where, who hosts, why, when and who provides what; every field a trip asks for. */
async function fillTrip(where: { location: 'Internal' | 'External'; country: string; city: string }, details = 'Budget review') {
  await openNew();
  // The order matters: the location decides which countries are offered, and the cities are read
  // for the chosen country. Picking a city earlier would throw in `choose`.
  await chooseAndRecompute('trip-location', where.location);
  const cityReads = called('kiv.city', 'name_search').length;
  await chooseAndRecompute('trip-country', where.country);
  // The recomputation and the city read are separate requests, so the finished recomputation does
  // not show that the cities have been asked for.
  await waitFor(() => expect(called('kiv.city', 'name_search')).toHaveLength(cityReads + 1));
  await chooseAndRecompute('trip-city', where.city);
  fireEvent.changeText(screen.getByTestId('trip-hosting-entity'), 'Regional office');
  fireEvent.changeText(screen.getByTestId('trip-task-details'), details);
  // JavaScript months count from zero, so month 5 is June and the trip runs from 9 to 11 June.
  pickDate('trip-start-date', new Date(2019, 5, 9));
  pickDate('trip-end-date', new Date(2019, 5, 11));
  // Five recomputations are location, country, city, start and end; the two text fields cause
  // none. The fixed number holds because `openNew` starts from a form that has made no such call.
  await waitFor(() => expect(onchanges()).toHaveLength(5));
  await chooseAndRecompute('trip-accommodation-provider', 'Employee');
}

describe('a new trip', () => {
  it('reads the countries and the defaults, then shows the usual transport and ticket already chosen', async () => {
    await openNew();
    // The exact list also shows what is absent: no cities are read, since no country is chosen,
    // and no recomputation is asked for by the defaults filling the form.
    expect(modelCalls(dev()).map((call) => `${call.model} ${call.method}`)).toEqual([
      'res.country name_search',
      'kiv.business.trip default_get',
    ]);
    expect(screen.getByTestId('trip-transportation-box')).toHaveTextContent('Employee');
    expect(screen.getByTestId('trip-purchase-by-box')).toHaveTextContent('Travel Agency');
    expect(screen.getByTestId('trip-accommodation-provider-box')).toHaveTextContent('Accommodation Provider');
    expect(text('trip-actual-days')).toBe('0');
    // Nothing is stored yet, so there is nothing to delete.
    expect(screen.queryByTestId('request-delete')).toBeNull();
  });

  it.each([
    ['no location', null, ['Country', 'Saudi Arabia']],
    ['an internal trip', 'Internal', ['Country', 'Saudi Arabia']],
    ['a trip abroad', 'External', ['Country', 'France', 'Germany', 'Saudi Arabia', 'United States']],
  ])('%s offers the countries %p', async (_, location, countries) => {
    await openNew();
    if (location) await chooseAndRecompute('trip-location', location);
    // The first entry is the label of the list, not a country. Without a location the form offers
    // the same single country as for an internal trip.
    expect(offeredLabels('trip-country')).toEqual(countries);
  });

  it("an internal trip: Saudi Arabia's cities, the figures the server recomputes, saved as a draft with ids", async () => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Riyadh' });
    // The city list is narrowed by the country's id, not its name; 194 is the id that the stored
    // trip pairs with "Saudi Arabia" below.
    expect(called('kiv.city', 'name_search')[0].kwargs?.args).toContainEqual(['country', '=', 194]);
    // The third argument names the changed field. The sequence shows one request for each pick or
    // date, in the order the form was filled.
    expect(onchanges().map((call) => call.args?.[2])).toEqual([
      'trip_location',
      'country',
      'city',
      'task_start_date',
      'task_end_date',
      'accommodation_provider',
    ]);
    // Both end days count: 9, 10 and 11 June make three.
    expect(text('trip-actual-days')).toBe('3 days');
    const figures = Object.fromEntries(
      ['actual-days', 'extra-days', 'daily-allowance', 'total'].flatMap((name) =>
        ['tt', 'aa'].map((part) => [`${part} ${name}`, text(`trip-computed-${part}-${name}`)]),
      ),
    );
    // The totals follow from the other figures: three actual days plus one extra make four, so
    // four times 300 is 1200 and four times 400 is 1600.
    expect(figures).toEqual({
      'tt actual-days': '3',
      'tt extra-days': '1',
      'tt daily-allowance': '300',
      'tt total': '1200',
      'aa actual-days': '3',
      'aa extra-days': '1',
      'aa daily-allowance': '400',
      'aa total': '1600',
    });

    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    // Choices go out as ids and keys, not as the labels picked, and dates as plain year-month-day
    // text. Transportation, purchaser, company and currency were never touched by the test, yet
    // they are sent as well.
    expect(sent(called(MODEL, 'create')[0])).toMatchObject({
      trip_location: 'internal',
      country: 194,
      city: 1,
      hosting_entity: 'Regional office',
      task_details: 'Budget review',
      task_start_date: '2019-06-09',
      task_end_date: '2019-06-11',
      accommodation_provider: 'employee',
      transportation: 'employee',
      purchase_by: 'travel_agency',
      employee_id: 12,
      company_id: 1,
      currency_id: 153,
      state: 'draft',
      actual_days: 3,
    });
    expect(await screen.findByTestId('business-trip-view')).toBeTruthy();
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Draft');
    const [read] = called(MODEL, 'read');
    // After the save the screen reads the new trip back, and that read carries its id inside a
    // list. It is how the test learns the id the server gave.
    const id = (read.args?.[0] as number[])[0];
    expect(storedTrip(id)).toMatchObject({ state: 'draft', city: [1, 'Riyadh'], country: [194, 'Saudi Arabia'], computed_tt_total: 1200 });
  });

  it('a trip abroad with a held file: created, the file uploaded, then submitted; the server holds it confirmed', async () => {
    await fillTrip({ location: 'External', country: 'France', city: 'Paris' }, 'Vendor audit');
    expect(text('trip-computed-tt-total')).toBe('2500');
    expect(text('trip-computed-aa-total')).toBe('3500');
    await holdPdf('invitation.pdf');
    fireEvent.press(screen.getByTestId('trip-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Your Business trip has been successfully submitted', 'success']));
    // Other calls happen in between, so the filter keeps just the creates and the approval, whose
    // relative order is the point.
    const order = modelCalls(dev())
      .map((call) => `${call.model} ${call.method}`)
      .filter((line) => / (create|action_approve)$/.test(line));
    // The trip must exist before the file, because the attachment is stored under the trip's id,
    // and the file must be there before approval is asked for.
    expect(order).toEqual([`${MODEL} create`, 'ir.attachment create', `${MODEL} action_approve`]);
    expect(await screen.findByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    // Once confirmed, the trip is no longer a draft and offers no edit button.
    expect(screen.queryByTestId('request-edit')).toBeNull();
    const id = (called(MODEL, 'read')[0].args?.[0] as number[])[0];
    expect(storedTrip(id)).toMatchObject({ state: 'confirmed', country: [75, 'France'], city: [5, 'Paris'], trip_location: 'external' });
    expect(dev().records('ir.attachment', { domain: [['res_model', '=', MODEL], ['res_id', '=', id]] })).toHaveLength(1);
  });

  it('new dates bring new figures; a reply that comes late does not undo a later one', async () => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Riyadh' });
    // The fault slows the next recomputation by 600 ms and is then used up, so the request for 13
    // June answers after the later one for 12 June.
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'onchange', kind: 'delay', ms: 600 });
    pickDate('trip-end-date', new Date(2019, 5, 13));
    // `fillTrip` made six requests, so the seventh is the slow one. Waiting for it makes sure the
    // delay falls on 13 June and not on the date picked next.
    await waitFor(() => expect(onchanges()).toHaveLength(7));
    pickDate('trip-end-date', new Date(2019, 5, 12));
    await waitFor(() => expect(text('trip-actual-days')).toBe('4 days'));
    // 800 ms outlasts the 600 ms delay, so the late reply has arrived by now. Had it been applied,
    // the form would show five days.
    await settle(800);
    expect(text('trip-actual-days')).toBe('4 days');
    // Four days plus one extra at 300 make 1500; the overtaken date would have given six times
    // 300, or 1800.
    expect(text('trip-computed-tt-total')).toBe('1500');
  });

  it('an end before the start is sent as picked', async () => {
    await openNew();
    pickDate('trip-start-date', new Date(2019, 5, 12));
    pickDate('trip-end-date', new Date(2019, 5, 10));
    await waitFor(() => expect(onchanges()).toHaveLength(2));
    // In an `onchange` call the values are the second argument, so they are wrapped as a first
    // argument for `sent` to read.
    expect(sent({ args: [onchanges()[1].args?.[1]] })).toMatchObject({ task_start_date: '2019-06-12', task_end_date: '2019-06-10' });
    // The reversed dates are neither swapped nor refused, and the day count simply stays at zero.
    expect(text('trip-actual-days')).toBe('0');
  });
});

describe('validation', () => {
  // These are the fields a blank trip leaves empty. Transportation and purchaser are required too
  // but come filled by the defaults, so they are checked apart.
  const REQUIRED = [
    'trip-location',
    'trip-country',
    'trip-city',
    'trip-hosting-entity',
    'trip-task-details',
    'trip-start-date',
    'trip-end-date',
    'trip-accommodation-provider',
  ];

  it('"Submit" on an untouched trip marks the empty fields, names the first in a "danger" banner and sends nothing', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('trip-submit'));
    // `border` gives 1 for a field marked as missing and 0 for one that is not.
    for (const id of REQUIRED) expect(border(id)).toBe(1);
    // The defaults chose these.
    expect(border('trip-transportation')).toBe(0);
    expect(border('trip-purchase-by')).toBe(0);
    expect(shownBanners()).toEqual([['Missing field', 'danger']]);
    // The text goes to the banner alone, which is a spy here, so finding it on the screen would
    // mean that the form repeats it.
    expect(screen.queryByText('Missing field')).toBeNull();
    // A check that nothing was sent needs this pause; without it, a request about to leave would
    // be missed.
    await settle();
    expect(called(MODEL, 'create')).toHaveLength(0);
  });

  it('"Save" over an empty field only marks it; the mark stays while typing; "Submit" then submits', async () => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Jeddah' });
    fireEvent.changeText(screen.getByTestId('trip-hosting-entity'), '');
    // The file is held in advance so that the final "Submit" is stopped by the empty field alone
    // and not by a missing attachment.
    await holdPdf('agenda.pdf');
    fireEvent.press(screen.getByTestId('request-save'));
    expect(border('trip-hosting-entity')).toBe(1);
    expect(border('trip-city')).toBe(0);
    expect(banner).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('trip-hosting-entity'), 'Jeddah branch');
    await settle();
    // Typing does not check the field again: the mark from the failed save remains although the
    // field is now filled.
    expect(border('trip-hosting-entity')).toBe(1);
    expect(called(MODEL, 'create')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('trip-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Your Business trip has been successfully submitted', 'success']));
    // Submitting a new trip creates it first, but the user is told of the submission and not of
    // that intermediate save.
    expect(shownBanners()).not.toContainEqual(['Saved', 'warning']);
  });

  it.each([
    ['countries', 'res.country', 'trip-country', null],
    ['cities', 'kiv.city', 'trip-city', 'Saudi Arabia'],
  ])('a list of %s that could not be read offers an entry that is no choice', async (_, model, testID, country) => {
    // Set before the form opens, because the countries are read on opening. The city case meets
    // the fault later, when a country is picked.
    dev().fault({ path: '/web/dataset/call_kw', model, method: 'name_search', kind: 'error', message: 'down' });
    await openNew();
    await chooseAndRecompute('trip-location', 'External');
    if (country) {
      await chooseAndRecompute('trip-country', country);
      await waitFor(() => expect(called('kiv.city', 'name_search')).toHaveLength(1));
    }
    // The failed read leaves one entry with an empty label after the list's own label.
    expect(offeredLabels(testID)).toEqual([testID === 'trip-city' ? 'City' : 'Country', '']);
    pickAt(testID, 1);
    fireEvent.press(screen.getByTestId('request-save'));
    // Picking the empty entry does not fill the field, so a save still marks it as missing.
    expect(border(testID)).toBe(1);
  });
});

describe('the attachment a submit needs', () => {
  it('a new trip without a file sends nothing and marks the box; "Attach a file" clears it', async () => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Riyadh' });
    fireEvent.press(screen.getByTestId('trip-submit'));
    expect(await screen.findByText('Attachment required')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('attachment-add').props.style).borderColor).toBe('#b90101');
    await settle();
    // For a trip not yet stored, the missing file is noticed before anything is created, so no
    // draft is left on the server.
    expect(called(MODEL, 'create')).toHaveLength(0);
    expect(banner).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('attachment-add'));
    // The mark goes with the press itself; no file has been chosen at this point.
    expect(screen.queryByText('Attachment required')).toBeNull();
  });

  it('a stored draft without a file is written first, then asks for a file, with no banner', async () => {
    await editStored(51);
    fireEvent.changeText(screen.getByTestId('trip-hosting-entity'), 'Dammam branch, second floor');
    // The stored trip has no city yet; one must be picked, after its country.
    await chooseAndRecompute('trip-country', 'Saudi Arabia');
    await waitFor(() => expect(offeredLabels('trip-city')).toContain('Riyadh'));
    await chooseAndRecompute('trip-city', 'Riyadh');
    await chooseAndRecompute('trip-transportation', 'Kestrav');
    fireEvent.press(screen.getByTestId('trip-submit'));
    expect(await screen.findByText('Attachment required')).toBeTruthy();
    // Unlike a new trip, a stored draft is saved before the attachment is asked for. The changes
    // survive on the server while the approval is held back.
    expect(called(MODEL, 'write')).toHaveLength(1);
    expect(called(MODEL, 'action_approve')).toHaveLength(0);
    expect(storedTrip(51)).toMatchObject({
      hosting_entity: 'Dammam branch, second floor',
      city: [1, 'Riyadh'],
      transportation: 'kestrav',
      state: 'draft',
    });
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('a stored draft', () => {
  // Raw values as the server takes them: 194 and 2 are ids. Transportation and purchaser differ
  // from the defaults, so a form showing "Hosting Provider" and "Employee" must have read them
  // from the stored trip.
  const JEDDAH_TRIP = {
    trip_location: 'internal',
    country: 194,
    city: 2,
    hosting_entity: 'Jeddah branch',
    task_details: 'Stock count',
    task_start_date: '2019-06-16',
    task_end_date: '2019-06-17',
    accommodation_provider: 'hosting_provider',
    transportation: 'hosting_provider',
    purchase_by: 'employee',
  };

  it('opens with its values and figures; its city stays held, unoffered, until a country is picked', async () => {
    const id = await newTrip(JEDDAH_TRIP);
    await editStored(id);
    expect(screen.getByTestId('trip-hosting-entity').props.value).toBe('Jeddah branch');
    expect(screen.getByTestId('trip-location-box')).toHaveTextContent('Internal');
    expect(screen.getByTestId('trip-country-box')).toHaveTextContent('Saudi Arabia');
    expect(screen.getByTestId('trip-transportation-box')).toHaveTextContent('Hosting Provider');
    expect(screen.getByTestId('trip-purchase-by-box')).toHaveTextContent('Employee');
    // 16 and 17 June both count.
    expect(text('trip-actual-days')).toBe('2 days');
    // Cities are read when a country is picked, not when a draft opens, so the list has just its
    // label while the stored city is kept underneath.
    expect(offeredLabels('trip-city')).toEqual(['City']);
    expect(called('kiv.city', 'name_search')).toHaveLength(0);
    expect(screen.getByTestId('request-delete')).toHaveTextContent(' Delete Request');

    // Nothing the opening filled in is a change of the user's.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the trip list')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a change asks before leaving; "OK" writes the draft, its held city too, and shows it', async () => {
    const id = await newTrip(JEDDAH_TRIP);
    await editStored(id);
    fireEvent.changeText(screen.getByTestId('trip-task-details'), 'Stock count and audit');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(lastAlert(alert).message).toBe(UNSAVED_CHANGES);
    press(lastAlert(alert).buttons, 'OK');
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    const [write] = called(MODEL, 'write');
    // `write` takes the id bare, whereas `read` and `unlink` take it inside a list.
    expect(write.args?.[0]).toBe(id);
    // The city was never offered in this session and still goes out as its id, 2. Dropping a held
    // but unoffered city would erase it on each edit.
    expect(write.args?.[1]).toMatchObject({ city: 2, country: 194, task_details: 'Stock count and audit', company_id: 1 });
    expect(storedTrip(id)).toMatchObject({ task_details: 'Stock count and audit', city: [2, 'Jeddah'] });
    expect(await screen.findByTestId('business-trip-view')).toBeTruthy();
  });

  it('is deleted after the question, and the screen leaves 1500 ms later', async () => {
    await editStored(51);
    fireEvent.press(screen.getByTestId('request-delete'));
    press(lastAlert(alert).buttons, 'Cancel');
    // "Cancel" leaves the trip alone, and the question can be asked again afterwards.
    expect(called(MODEL, 'unlink')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('request-delete'));
    expect(lastAlert(alert)).toMatchObject({ title: '', message: 'Do you really want to delete this record?', options: { cancelable: false } });
    // The clock is faked before "OK", so the timer that closes the screen starts under it.
    // `nextTick` and `setImmediate` stay real because the server's reply may need them to get
    // through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      press(lastAlert(alert).buttons, 'OK');
      await waitFor(() => expect(shownBanners()).toContainEqual(['Deleted', 'success']));
      expect(called(MODEL, 'unlink')[0].args).toEqual([[51]]);
      // 1400 ms is short of the delay and the further 100 ms completes it, which pins the 1500 ms
      // from both sides.
      act(() => jest.advanceTimersByTime(1400));
      expect(screen.queryByText('the trip list')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('the trip list')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
    expect(storedTrip(51)).toBeUndefined();
  });
});

describe('what the server refuses', () => {
  // A refusal shows the server's own words, while a reply with status 500 counts as no reply and
  // shows the connection message.
  it.each([
    ['a refused create', { kind: 'error', message: 'The hosting entity is not registered.' }, 'The hosting entity is not registered.'],
    ['no reply to the create', { kind: 'http500' }, NOT_CONNECTED],
  ] as const)('%s: its message, and the form stays as it was', async (_, fault, message) => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Riyadh' });
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'create', ...fault });
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual([message, 'default']));
    // The status banner belongs to the view of a stored trip and the delete button to a stored
    // draft; the absence of both shows that the form still treats the trip as new.
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('request-delete')).toBeNull();
    expect(screen.getByTestId('trip-hosting-entity').props.value).toBe('Regional office');
    // Unsaved still: leaving asks.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(lastAlert(alert).message).toBe(UNSAVED_CHANGES);
  });

  it.each([
    ['a refused write', { kind: 'error', message: 'Only draft business trips can be modified.' }, 'Only draft business trips can be modified.'],
    // The service gives no text when no reply came; the user is told what happened all the same.
    ['no reply to the write', { kind: 'drop' }, NOT_CONNECTED],
  ] as const)('%s: its message, and the draft stays in the form', async (_, fault, message) => {
    await editStored(51);
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'write', ...fault });
    fireEvent.changeText(screen.getByTestId('trip-hosting-entity'), 'Elsewhere');
    await chooseAndRecompute('trip-country', 'Saudi Arabia');
    await waitFor(() => expect(offeredLabels('trip-city')).toContain('Riyadh'));
    await chooseAndRecompute('trip-city', 'Riyadh');
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual([message, 'default']));
    expect(screen.getByTestId('trip-submit')).toBeTruthy();
    // The server keeps the old value: the typed "Elsewhere" lives in the form alone until a write
    // succeeds.
    expect(storedTrip(51)).toMatchObject({ hosting_entity: 'Dammam branch' });
  });

  it('a refused submit after a create leaves the new draft, which the next "Submit" writes', async () => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Riyadh' });
    await holdPdf('agenda.pdf');
    // Submitting goes through the button path and not the model path, so the fault has to name
    // that one. It is used up by the first attempt, and the second goes through.
    dev().fault({ path: '/web/dataset/call_button', model: MODEL, method: 'action_approve', kind: 'error', message: 'No manager to approve' });
    fireEvent.press(screen.getByTestId('trip-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['No manager to approve', 'default']));
    expect(screen.getByTestId('request-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-submit'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Your Business trip has been successfully submitted', 'success']));
    // Over both attempts there is one create, one write and one upload: the second "Submit"
    // updates the draft and does not send the file again.
    expect(called(MODEL, 'create')).toHaveLength(1);
    expect(called(MODEL, 'write')).toHaveLength(1);
    expect(called('ir.attachment', 'create')).toHaveLength(1);
  });
});

describe('a trip turned from External to Internal', () => {
  it('drops the country and the city abroad: neither is sent, and the trip is stored where it now goes', async () => {
    await fillTrip({ location: 'External', country: 'France', city: 'Paris' }, 'Turned internal');
    await chooseAndRecompute('trip-location', 'Internal');
    // The recomputation for the new location already went without the places abroad.
    expect(onchanges()[onchanges().length - 1].args?.[1]).toMatchObject({ trip_location: 'internal', country: false, city: false });
    expect(offeredLabels('trip-country')).toEqual(['Country', 'Saudi Arabia']);
    fireEvent.press(screen.getByTestId('request-save'));
    // The abandoned places count as empty, so "Save" marks both fields and sends nothing.
    expect(border('trip-country')).toBe(1);
    expect(border('trip-city')).toBe(1);
    expect(called(MODEL, 'create')).toHaveLength(0);

    // The cities were already read once for France, so the count is taken again here and the wait
    // is for one more.
    const cityReads = called('kiv.city', 'name_search').length;
    await chooseAndRecompute('trip-country', 'Saudi Arabia');
    await waitFor(() => expect(called('kiv.city', 'name_search')).toHaveLength(cityReads + 1));
    await chooseAndRecompute('trip-city', 'Riyadh');
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(['Saved', 'warning']));
    expect(sent(called(MODEL, 'create')[0])).toMatchObject({ trip_location: 'internal', country: 194, city: 1 });
    const [read] = await waitFor(() => called(MODEL, 'read'));
    const id = (read.args?.[0] as number[])[0];
    expect(storedTrip(id)).toMatchObject({ trip_location: 'internal', country: [194, 'Saudi Arabia'], city: [1, 'Riyadh'] });
  });
});

describe('a create answered without a record', () => {
  // In these cases the request itself succeeds but the reply holds no usable id, and the API's
  // `createNewBusinessTrip` reports that as a failure instead of handing on a false record.
  it.each([
    ['false', false],
    ['no id', 0],
    ['an empty list', []],
  ] as const)('answered %s: "Couldn\'t create a request", and nothing counts as stored', async (_, result) => {
    await fillTrip({ location: 'Internal', country: 'Saudi Arabia', city: 'Riyadh' });
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'create', kind: 'result', result: result as never });
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(shownBanners()).toContainEqual(["Couldn't create a request", 'default']));
    expect(screen.queryByTestId('request-delete')).toBeNull();
    // The view opens by reading the new trip, so the absence of a read shows that the form did not
    // move on.
    expect(called(MODEL, 'read')).toHaveLength(0);
  });
});
