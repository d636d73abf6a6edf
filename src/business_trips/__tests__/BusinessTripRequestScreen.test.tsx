import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { HR } from '../../server/HR';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, renderOverList, signInAs } from '../../testing';
import { lastAlert, pressAlertButton as press, settled } from '../../widgets/__tests__/requestScreenHarness';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { BusinessTripRequestScreen } from '../BusinessTripRequestScreen';
import { BusinessTripDetails } from '../BusinessTripRequestView';
import { BUSINESS_TRIP_READ_FIELDS, BusinessTripsAPI, type BusinessTripRequest } from '../BusinessTripsAPI';
import { formCalls } from './businessTripFormStandIn';

// The form is tested on its own; here it only has to keep the contract the screen relies on.
jest.mock('../BusinessTripRequestForm', () => require('./businessTripFormStandIn'));

// Each test signs in and waits for several server replies, which may take longer than the five
// seconds Jest allows by default.
jest.setTimeout(30000);

/**
 * This is a function, so the server is looked up by dev() inside a hook or test and not while the
 * file loads.
 */
const dev = withDevServer();
const api = new BusinessTripsAPI();
/**
 * The same model name is used to set faults, to pick calls from the log and to attach files to a
 * trip.
 */
const MODEL = 'kiv.business.trip';

/**
 * Both spies are made anew before each test, because restoring the mocks afterwards takes the old
 * ones away.
 */
let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy is set on the module object, which is why banners is imported as a namespace and not
  // as a single function.
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  formCalls.length = 0;
  await signInAs('ahmed');
  // This has to come after the sign-in: requests made by signing in would otherwise be counted in
  // tests that expect exactly one read, or none.
  dev().clearCalls();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The screen is opened on top of a list, so going back has somewhere to land. Finding the text
 * "the trip list" is how the tests tell that the screen was left.
 */
const open = (params: RequestRouteParams) =>
  renderOverList({ route: 'BusinessTrips', text: 'the trip list' }, 'CreateBusinessTrip', BusinessTripRequestScreen as never, params);

const called = (model: string, method: string) => modelCalls(dev(), model, method);

/**
 * Suits trips that can be read: if the view does not appear, the first wait fails the test. The
 * second wait lets the remaining work finish before anything is checked, as the attachments are
 * read too.
 */
async function openStored(id: number, type: string) {
  open({ id, type });
  await screen.findByTestId('business-trip-view');
  await settled();
}

/**
 * Gives the raw child of an element, or null when the element is missing or has no child. An empty
 * text stays '', so a field shown empty can be told from a field not shown. Numbers are not turned
 * into text: 0 would not pass for '0'.
 */
const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

/**
 * Throwing on failure leaves the successful shape of the result, whose data is a list holding the
 * one trip asked for.
 */
async function readTrip(id: number): Promise<BusinessTripRequest> {
  const read = await api.getBusinessTripById(id);
  if (!read.status) throw new Error(`could not read trip ${id}`);
  return read.data[0];
}

/**
 * The values come last in the record, so they can replace the default employee 12. A refused
 * create throws here, and the test does not go on with an id that does not exist.
 */
async function newTrip(values: Record<string, unknown>): Promise<number> {
  const created = await api.createNewBusinessTrip({ employee_id: 12, ...values });
  if (!created.status) throw new Error('could not create a trip');
  return created.data.request_id;
}

/**
 * Start and end are the same day, which counts as 1 actual day. The view test expects 1 extra day
 * and a daily 300 for this trip, thus (1 + 1) x 300 = 600 in travel allowance.
 */
const ONE_DAY = {
  trip_location: 'internal',
  country: 194,
  city: 1,
  hosting_entity: 'Riyadh office',
  task_details: 'Budget review',
  task_start_date: '2019-06-16',
  task_end_date: '2019-06-16',
  accommodation_provider: 'employee',
  transportation: 'hosting_provider',
  purchase_by: 'employee',
};

describe('opening a stored trip', () => {
  // Each row gives the trip id, the state passed by the route, the banner's word and colour, and
  // whether Edit is offered. The last two rows pass a wrong and an empty state on purpose.
  it.each([
    [51, 'draft', 'Draft', 'gray', true],
    [58, 'confirmed', 'Waiting for Manager Approval', '#0008C4', false],
    [54, 'finance_processing', 'Waiting for Finance Processing', '#0008C4', false],
    [55, 'paid', 'Paid', '#007E18', false],
    [57, 'rejected', 'Refused', '#BF0303', false],
    // The state read counts, not the one the list passed on.
    [55, 'draft', 'Paid', '#007E18', false],
    [51, '', 'Draft', 'gray', true],
  ])('%i (route state %p) shows read-only under "%s" in %s; Edit offered: %p', async (id, type, word, color, editable) => {
    await openStored(id, type);
    const bar = screen.getByTestId('status-banner');
    expect(bar).toHaveTextContent(word);
    expect(bar).toHaveStyle({ backgroundColor: color });
    expect(within(bar).getByText(word)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Business trip request')).toBeTruthy();
    expect(screen.queryByTestId('request-save')).toBeNull();
    // Presence is turned into a boolean, so one line covers the rows that expect Edit and the rows
    // that must not have it.
    expect(screen.queryByTestId('request-edit') !== null).toBe(editable);
    // Comparing the whole list also proves that opening the screen reads the trip once, with the
    // id as a number in a list.
    expect(called(MODEL, 'read')).toEqual([
      { model: MODEL, method: 'read', args: [[id], [...BUSINESS_TRIP_READ_FIELDS]], kwargs: {} },
    ]);
    // One search for files is expected, tied to this model and this id. Further conditions in the
    // domain are allowed.
    expect(called('ir.attachment', 'search_read')).toEqual([
      expect.objectContaining({
        kwargs: expect.objectContaining({ domain: expect.arrayContaining([['res_model', '=', MODEL], ['res_id', '=', id]]) }),
      }),
    ]);
  });

  it('while the trip is read, the banner shows the state the list passed on', async () => {
    // The reply is held back for 800 ms, so the loader and the early banner can be seen. The fault
    // has to be in place before the screen opens and sends its read.
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', kind: 'delay', ms: 800 });
    open({ id: 58, type: 'confirmed' });
    expect(await screen.findByTestId('loader')).toBeTruthy();
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    expect(screen.queryByTestId('business-trip-view')).toBeNull();
    // Waiting for the view lets the delayed read end inside this test, so it does not run on into
    // the next one.
    await screen.findByTestId('business-trip-view');
  });

  it.each([
    ['an id the server does not know', 999999, undefined, 'Could not find details'],
    // The read gives its own text, never the server's.
    ['a server error', 51, { kind: 'error', message: 'Access denied' } as const, 'Could not find details'],
    ['no reply', 51, { kind: 'http500' } as const, NOT_CONNECTED],
  ])('%s: the failure in a banner, no view, no form, no state, no Save or Edit, and back leaves', async (_, id, fault, text) => {
    // The first row has no fault, as the server itself fails to find id 999999. In the others the
    // fault's own kind and message are added to the target.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', ...fault });
    open({ id, type: 'draft' });
    // Only the first two arguments of each banner call are compared, so a further argument does
    // not matter. The wait is needed because the banner comes after the reply.
    await waitFor(() => expect(banner.mock.calls.map(([message, type]) => [message, type])).toContainEqual([text, 'default']));
    await settled();
    expect(screen.queryByTestId('business-trip-view')).toBeNull();
    expect(screen.queryByTestId('form-stand-in')).toBeNull();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('request-save')).toBeNull();
    expect(screen.queryByTestId('request-edit')).toBeNull();
    // Without a trip there is nothing to list files for, so a failed read must not be followed by
    // a search for attachments.
    expect(called('ir.attachment', 'search_read')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the trip list')).toBeTruthy();
  });

  it('attachments that cannot be read leave the view without files and without a message', async () => {
    // The trip is given a file first. Without it, the missing attachment line below would prove
    // nothing, as the trip might have had no files anyway.
    await new HR().addAttachments(MODEL, 55, 'boarding_pass.pdf', 'JVBERi0xLjQK');
    // Only the search for files fails; the read of the trip goes through, which is why the city
    // can still be checked.
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'search_read', kind: 'error' });
    await openStored(55, 'paid');
    expect(valueOf('view-city')).toBe('Paris');
    expect(screen.queryByTestId('attachment-line-0')).toBeNull();
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('the view', () => {
  // Values are the server's: false shows as nothing, day counts carry their unit.
  it.each([
    [
      'an external trip, paid',
      async () => 55,
      {
        'view-trip-location': 'External',
        'view-country': 'France',
        'view-city': 'Paris',
        'view-hosting-entity': 'Vendor headquarters',
        'view-task-details': 'Product training at the vendor',
        'view-actual-days': '4 days',
        'view-accommodation-provider': 'Employee',
        'view-transportation': 'Employee',
        'view-purchase-by': 'Travel Agency',
        'view-tt-actual-days': '4 days',
        'view-tt-extra-days': '2 days',
        'view-tt-daily-allowance': '500',
        'view-tt-total': '3000',
        'view-aa-actual-days': '4 days',
        'view-aa-extra-days': '2 days',
        'view-aa-daily-allowance': '700',
        'view-aa-total': '4200',
      },
    ],
    [
      'a trip without an end date, housed by the company',
      async () => 54,
      {
        'view-trip-location': 'Internal',
        'view-end-date': '',
        'view-actual-days': '0',
        'view-accommodation-provider': 'Kestrav',
        'view-tt-actual-days': '0',
        'view-tt-extra-days': '0',
        'view-aa-actual-days': '0',
        'view-aa-daily-allowance': '0',
        'view-aa-total': '0',
      },
    ],
    ['a trip whose city is not known yet', async () => 58, { 'view-country': 'Saudi Arabia', 'view-city': '' }],
    [
      'a one-day trip',
      () => newTrip(ONE_DAY),
      {
        'view-start-date': '2019-06-16',
        'view-end-date': '2019-06-16',
        'view-actual-days': '1 day',
        'view-transportation': 'Hosting Provider',
        'view-purchase-by': 'Employee',
        'view-tt-actual-days': '1 day',
        'view-tt-extra-days': '1 day',
        'view-tt-daily-allowance': '300',
        'view-tt-total': '600',
        'view-aa-total': '800',
      },
    ],
    [
      'a draft with nothing chosen yet',
      () =>
        newTrip({
          trip_location: false,
          country: false,
          city: false,
          hosting_entity: false,
          task_details: false,
          accommodation_provider: false,
          transportation: false,
          purchase_by: false,
        }),
      {
        'view-trip-location': '',
        'view-country': '',
        'view-city': '',
        'view-hosting-entity': '',
        'view-task-details': '',
        'view-start-date': '',
        'view-accommodation-provider': '',
        'view-transportation': '',
        'view-purchase-by': '',
        'view-actual-days': '0',
      },
    ],
  ])('%s shows what it holds', async (_, make, values) => {
    // The table holds functions, not ids, because its rows are built before any server runs or
    // anyone is signed in. Creating a trip has to wait until the test itself.
    const id = await make();
    // The trip is read once more outside the screen, to get the state for the route and the dates
    // and history figures to compare with.
    const trip = await readTrip(id);
    await openStored(id, trip.state);
    // The test id is compared along with the value, so a failure says which field was wrong. For
    // trip 55 the totals follow from the days: (4 + 2) x 500 = 3000 for travel and (4 + 2) x 700 =
    // 4200 for accommodation.
    for (const [testID, value] of Object.entries(values)) expect([testID, valueOf(testID)]).toEqual([testID, value]);
    // Dates and the history figures stand as the server sends them.
    expect(valueOf('view-start-date')).toBe(trip.task_start_date || '');
    // An unset date is read as false, which has to show as an empty text and not as the word
    // "false".
    expect(valueOf('view-end-date')).toBe(trip.task_end_date || '');
    // The field names become test ids by swapping underscores for hyphens: external_current_year
    // is looked up as view-external-current-year.
    for (const figure of ['external_current_year', 'internal_current_year', 'external_previous_year', 'internal_previous_year'] as const) {
      expect(valueOf(`view-${figure.replace(/_/g, '-')}`)).toBe(String(trip[figure]));
    }
  });

  it('has its four sections in order, each under its title', async () => {
    await openStored(55, 'paid');
    const view = screen.getByTestId('business-trip-view');
    const titles = ['Trip Details', 'Travel + Transportation Allowance', 'Accommodation Allowance', 'Business Trip History'];
    const sections = ['trip-details-section', 'trip-tt-section', 'trip-aa-section', 'trip-history-section'];
    // The pattern matches every section in the order of the tree, so a swapped, missing or
    // additional section makes the comparison fail.
    const found = within(view).getAllByTestId(/^trip-.*-section$/).map((section) => section.props.testID);
    expect(found).toEqual(sections);
    sections.forEach((section, index) => {
      expect(within(screen.getByTestId(section)).getByText(titles[index])).toBeTruthy();
    });
    const history = within(screen.getByTestId('trip-history-section'));
    // Each label stands twice in the history: External and Internal once per year, and each year
    // once per kind of trip.
    expect(history.getAllByText('External')).toHaveLength(2);
    expect(history.getAllByText('Internal')).toHaveLength(2);
    expect(history.getAllByText('(Current Year)')).toHaveLength(2);
    expect(history.getAllByText('(Previous Year)')).toHaveLength(2);
    // Both allowances use the same four labels, so each is looked for inside its own section. A
    // search of the whole screen would find two of each.
    for (const allowance of ['trip-tt-section', 'trip-aa-section']) {
      const section = within(screen.getByTestId(allowance));
      for (const label of ['Actual Days', 'Extra Days', 'Daily Allowance', 'Total Allowance']) expect(section.getByText(label)).toBeTruthy();
    }
  });

  it('labels and the actual days are in the trip colour, values in grey', async () => {
    await openStored(55, 'paid');
    for (const label of ['Trip Location', 'Country', 'City', 'Hosting Entity', 'Trip Entity', 'Ticket Purchase By']) {
      expect(screen.getByText(label)).toHaveStyle({ color: '#E8841D' });
    }
    // The actual days are the exception among the values: they take the colour of the labels,
    // while the city and the total stay grey.
    expect(screen.getByTestId('view-actual-days')).toHaveStyle({ color: '#E8841D' });
    expect(screen.getByTestId('view-city')).toHaveStyle({ color: '#606060' });
    expect(screen.getByTestId('view-tt-total')).toHaveStyle({ color: '#606060' });
  });

  it('lists the trip files read-only', async () => {
    // The file is added before the screen opens, because the screen reads the attachments on
    // opening.
    await new HR().addAttachments(MODEL, 55, 'boarding_pass.pdf', 'JVBERi0xLjQK');
    await openStored(55, 'paid');
    expect(screen.getByTestId('attachment-line-0')).toHaveTextContent('boarding_pass.pdf');
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    expect(screen.queryByTestId('attachment-delete-0')).toBeNull();
  });

  it('the sections take another colour where another screen shows them', async () => {
    const trip = await readTrip(55);
    // The details are rendered alone, without the screen, navigation or files, so the accent
    // colour given here is the one that must reach the labels, the history and the actual days.
    render(<BusinessTripDetails trip={trip} attachArr={[]} accentColor="#2C318B" />);
    expect(screen.getByText('Trip Location')).toHaveStyle({ color: '#2C318B' });
    expect(screen.getAllByText('Daily Allowance')[0]).toHaveStyle({ color: '#2C318B' });
    expect(within(screen.getByTestId('trip-history-section')).getAllByText('External')[0]).toHaveStyle({ color: '#2C318B' });
    expect(screen.getByTestId('view-actual-days')).toHaveStyle({ color: '#2C318B' });
    expect(screen.getByTestId('view-actual-days')).toHaveTextContent('4 days');
  });
});

describe('the form and the view', () => {
  it('a new trip opens the form at once: "Save", no banner, nothing read', async () => {
    // An empty id stands for a trip that is not stored yet, so there is nothing to read and no
    // state to show in a banner.
    open({ id: '', type: '' });
    expect(await screen.findByTestId('form-stand-in')).toBeTruthy();
    expect(screen.getByTestId('form-request-id')).toHaveTextContent('');
    expect(screen.getByTestId('form-record-id')).toHaveTextContent('none');
    expect(screen.getByTestId('request-save')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(called(MODEL, 'read')).toHaveLength(0);
  });

  it('"Save" of a new trip shows the stored draft in the view with "Edit"', async () => {
    open({ id: '', type: '' });
    fireEvent.press(await screen.findByTestId('request-save'));
    // The Save button belongs to the screen but the saving to the form, so this checks that the
    // press was passed on exactly once.
    expect(formCalls).toEqual(['onClickSave']);
    await screen.findByTestId('business-trip-view');
    await settled();
    // The screen was opened with an empty id, so the host shown here can come only from the trip
    // that was saved a moment ago.
    expect(valueOf('view-hosting-entity')).toBe('Stand-in host');
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Draft');
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: 'gray' });
    expect(screen.getByTestId('request-edit')).toBeTruthy();
  });

  it('a submission shows the trip under its new state, without "Edit"', async () => {
    // A trip made for this test is submitted, which leaves 51 a draft for the tests that open it
    // as one.
    const id = await newTrip(ONE_DAY);
    await openStored(id, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('form-submit'));
    await screen.findByTestId('business-trip-view');
    await settled();
    // The route still says draft at this point, so the banner has to take its state from the trip
    // as it is after the submission.
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: '#0008C4' });
    expect(screen.queryByTestId('request-edit')).toBeNull();
    expect(screen.queryByTestId('request-save')).toBeNull();
  });

  it('"Edit" on a draft hands the form the trip read and its state', async () => {
    await openStored(51, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    expect(await screen.findByTestId('form-stand-in')).toBeTruthy();
    expect(screen.getByTestId('form-request-id')).toHaveTextContent('51');
    // For a new trip this field says "none"; 51 here shows that the form was handed the record,
    // not just an id.
    expect(screen.getByTestId('form-record-id')).toHaveTextContent('51');
    expect(screen.getByTestId('form-type')).toHaveTextContent('draft');
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.getByTestId('request-save')).toBeTruthy();
  });

  it.each([
    ['the view', false],
    ['an unchanged form', true],
  ])('the back chevron leaves %s at once', async (_, editing) => {
    await openStored(51, 'draft');
    if (editing) {
      fireEvent.press(screen.getByTestId('request-edit'));
      await screen.findByTestId('form-stand-in');
    }
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the trip list')).toBeTruthy();
    // With nothing changed there is nothing to lose, so leaving must not raise the question about
    // unsaved changes.
    expect(alert).not.toHaveBeenCalled();
  });

  it('a changed form asks before leaving; "OK" saves and shows the view, "Discard" leaves', async () => {
    await openStored(51, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('form-change'));
    fireEvent.press(screen.getByTestId('back-button'));
    const { title, message, buttons, options } = lastAlert(alert);
    expect(title).toBe('');
    expect(message).toBe(UNSAVED_CHANGES);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Discard', 'cancel'],
      ['OK', undefined],
    ]);
    // On Android this keeps the alert from being dismissed by a tap outside it, so one of the two
    // buttons has to be chosen.
    expect(options).toEqual({ cancelable: false });

    press(buttons, 'OK');
    expect(formCalls).toEqual(['onClickSave']);
    expect(await screen.findByTestId('business-trip-view')).toBeTruthy();
    // Choosing OK saves but does not leave: the stored trip is shown and the list stays out of
    // sight.
    expect(screen.queryByText('the trip list')).toBeNull();

    // The same change is made again after the save, which shows that the question comes back for
    // new changes and that Discard leaves the screen.
    fireEvent.press(screen.getByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('form-change'));
    fireEvent.press(screen.getByTestId('back-button'));
    press(lastAlert(alert).buttons, 'Discard');
    expect(await screen.findByText('the trip list')).toBeTruthy();
  });
});
