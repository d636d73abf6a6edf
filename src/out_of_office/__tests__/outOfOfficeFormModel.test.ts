/*
 * Pins down how a request changes shape between the server and the form. On the way in,
 * valuesFromRecord and mergeOnchange turn pairs of id and name into choices and decimal hours into
 * clock texts; on the way out, getRequestObject and getRequestUpdatedObject turn them back into
 * ids and hours, with false for most empty values. The MEMBERS table drives both builders, so one
 * row shows what a filled form, a new form and a write send for a member. Dropping references that
 * the type hides is a separate step, pruneHidden, which has to run before a builder.
 */
import {
  getRequestObject,
  getRequestUpdatedObject,
  initialOutOfOfficeValues,
  isChosen,
  mergeOnchange,
  NO_CHOICES,
  valuesFromRecord,
  wantsOnchange,
  withEmployeeDefaults,
  pruneHidden,
  type OutOfOfficeFormValues,
} from '../outOfOfficeFormModel';

// Every value set to something the builders send as it stands, as its id, or as hours.
function filledValues(): OutOfOfficeFormValues {
  // Returns a new object on each call, so a test can spread it and replace values without touching
  // another test. The clock texts '09:30' and '11:15' are the ones the table expects back as 9.5
  // and 11.25.
  return {
    ...initialOutOfOfficeValues(),
    allowed_days: 2,
    business_trip_enable: true,
    business_trip_id: { label: 'BT/2019/0007', value: 50 },
    button_approve_enabled: true,
    by_hours: true,
    by_hours_enable: true,
    company_id: 1,
    date: '2019-06-09',
    description: 'Client meeting',
    employee_id: [12, 'Ahmed Al-Harbi'],
    from_date: '2019-06-01',
    from_time: '09:30',
    hr_enable: true,
    message_follower_ids: [4, 5],
    message_ids: [],
    name: 'OOO/2019/0001',
    request_type: { label: 'External meeting', value: 1 },
    state: 'draft',
    to_date: '2019-06-10',
    to_time: '11:15',
    training_enable: true,
    training_id: { label: 'TR/2019/0003', value: 60 },
  };
}

// member, from filledValues(), from a new form's first values, written (undefined: not written)
const MEMBERS: [string, unknown, unknown, unknown][] = [
  ['allowed_days', 2, false, undefined],
  ['business_trip_enable', true, false, undefined],
  ['business_trip_id', 50, false, 50],
  ['button_approve_enabled', true, false, undefined],
  ['by_hours', true, false, true],
  ['by_hours_enable', true, false, undefined],
  ['company_id', 1, 1, 1],
  ['date', '2019-06-09', false, '2019-06-09'],
  ['description', 'Client meeting', false, 'Client meeting'],
  ['employee_id', 12, false, undefined],
  ['from_date', '2019-06-01', false, '2019-06-01'],
  ['from_time', 9.5, false, 9.5],
  ['hr_enable', true, false, undefined],
  ['message_follower_ids', [4, 5], false, undefined],
  // A list goes as it is, even an empty one.
  ['message_ids', [], false, undefined],
  ['name', 'OOO/2019/0001', 'New', 'OOO/2019/0001'],
  ['request_type', 1, false, 1],
  ['state', 'draft', 'draft', undefined],
  ['to_date', '2019-06-10', false, '2019-06-10'],
  ['to_time', 11.25, false, 11.25],
  ['training_enable', true, false, undefined],
  ['training_id', 60, false, 60],
];

describe('the records sent', () => {
  const full = getRequestObject(filledValues());
  const first = getRequestObject(initialOutOfOfficeValues());
  const write = getRequestUpdatedObject(filledValues());

  it('a create or onchange sends its 22 members in order, a write its 12', () => {
    // Object.keys follows the order in which the members were set, so comparing arrays checks the
    // order as well as the names.
    expect(Object.keys(full)).toEqual(MEMBERS.map(([key]) => key));
    expect(Object.keys(write)).toEqual([
      'business_trip_id',
      'training_id',
      'by_hours',
      'company_id',
      'date',
      'description',
      'from_date',
      'from_time',
      'name',
      'request_type',
      'to_date',
      'to_time',
    ]);
  });

  it.each(MEMBERS)('%s: filled %p, new %p, written %p', (key, filled, fresh, written) => {
    expect(full[key]).toEqual(filled);
    expect(first[key]).toEqual(fresh);
    // An undefined here means that the write leaves the member out, as it does for state and
    // employee_id; the key list in the test above rules out a member present with an undefined
    // value.
    expect(write[key]).toEqual(written);
  });

  it.each([
    ['the empty text', ''],
    ['0', 0],
    ['null', null],
    ['absent', undefined],
  ])('a value that is %s goes as false', (_, empty) => {
    const values = { ...filledValues(), description: empty as never, allowed_days: empty, date: empty as never };
    expect(getRequestObject(values)).toMatchObject({ description: false, allowed_days: false, date: false });
    // Checked without allowed_days, which a write does not send.
    expect(getRequestUpdatedObject(values)).toMatchObject({ description: false, date: false });
  });

  it('midnight is a time, not an empty one', () => {
    const values = { ...filledValues(), from_time: '00:00', to_time: '0:20' };
    // '00:00' must give the number 0, although a plain 0 in allowed_days goes as false, so
    // emptiness has to be judged on the text and not on the hours. '0:20' gives 0 + 20/60, with a
    // one-digit hour accepted.
    expect(getRequestObject(values)).toMatchObject({ from_time: 0, to_time: 20 / 60 });
  });

  it('a form without a company sends company 1', () => {
    const values = { ...filledValues(), company_id: false as const };
    expect(getRequestObject(values).company_id).toBe(1);
    expect(getRequestUpdatedObject(values).company_id).toBe(1);
  });

  it("the entry of a list that could not be read is no reference and goes as false", () => {
    // NO_CHOICES can sit in a field just like a real choice, so both builders have to tell it
    // apart; isChosen draws the same line.
    const values = { ...filledValues(), request_type: NO_CHOICES, business_trip_id: NO_CHOICES, training_id: NO_CHOICES };
    expect(getRequestObject(values)).toMatchObject({ request_type: false, business_trip_id: false, training_id: false });
    expect(getRequestUpdatedObject(values)).toMatchObject({ request_type: false, business_trip_id: false, training_id: false });
    expect(isChosen(NO_CHOICES)).toBe(false);
    expect(isChosen({ label: 'External meeting', value: 1 })).toBe(true);
  });

  it('values whose controls are hidden are still sent', () => {
    // The builders do not look at these flags: all three are off and the times and references
    // still go out. A caller that wants hidden references dropped has to pass the values through
    // pruneHidden first.
    const values = { ...filledValues(), by_hours: false, business_trip_enable: false, training_enable: false };
    expect(getRequestUpdatedObject(values)).toMatchObject({
      by_hours: false,
      from_time: 9.5,
      to_time: 11.25,
      business_trip_id: 50,
      training_id: 60,
    });
  });
});

describe('which changes ask for recomputed values', () => {
  it.each([
    ['request_type', true],
    ['training_id', true],
    ['business_trip_id', true],
    ['date', true],
    ['by_hours', true],
    ['from_time', true],
    ['to_time', true],
    ['description', false],
    ['name', false],
  ])('%s → %p', (field, asks) => {
    expect(wantsOnchange(field)).toBe(asks);
  });
});

describe('merging an onchange reply', () => {
  it('takes every member, bringing server shapes into the form', () => {
    const merged = mergeOnchange(
      initialOutOfOfficeValues(),
      {
        by_hours_enable: true,
        business_trip_enable: false,
        request_type: [1, 'External meeting'],
        training_id: false,
        business_trip_id: 50,
        company_id: [1, 'Kestrav'],
        from_time: 9.1,
        to_time: false,
        allowed_days: 2,
      },
    );
    // A pair becomes a choice, except for company_id, which keeps the id alone, and the bare id 50
    // becomes a choice with that value. 9.1 is 9 hours and 0.1 × 60 = 6 minutes, so '9:06', while
    // false stays false instead of turning into midnight.
    expect(merged).toMatchObject({
      by_hours_enable: true,
      business_trip_enable: false,
      request_type: { label: 'External meeting', value: 1 },
      training_id: false,
      business_trip_id: { value: 50 },
      company_id: 1,
      from_time: '9:06',
      to_time: false,
      allowed_days: 2,
    });
    // And what it took goes out again as ids and hours.
    expect(getRequestObject(merged)).toMatchObject({ request_type: 1, business_trip_id: 50, company_id: 1, from_time: 9.1 });
  });

  it('leaves what the reply does not name', () => {
    const values = { ...filledValues() };
    const merged = mergeOnchange(values, { by_hours_enable: false });
    // The whole object is compared, so untouched values must not even be reformatted: from_time
    // stays '09:30' with its leading zero.
    expect(merged).toEqual({ ...values, by_hours_enable: false });
  });

});

describe('what the type hides', () => {
  const trip = { label: 'BT/2019/0007', value: 50 };
  const training = { label: 'TR/2019/0003', value: 7 };
  it.each([
    ['a trip type keeps the trip', { business_trip_enable: true, training_enable: false }, trip, false],
    ['a training type keeps the training', { business_trip_enable: false, training_enable: true }, false, training],
    ['a type with neither sends neither', { business_trip_enable: false, training_enable: false }, false, false],
  ])('%s', (_, flags, tripAfter, trainingAfter) => {
    // Both references are filled in each row, so a false afterwards is the work of pruneHidden and
    // not of the initial values.
    const values = { ...initialOutOfOfficeValues(), ...flags, business_trip_id: trip, training_id: training };
    const pruned = pruneHidden(values);
    expect([pruned.business_trip_id, pruned.training_id]).toEqual([tripAfter, trainingAfter]);
    // Derives the id to be sent from the expected form value: false && 50 stays false, while a
    // choice && 50 gives 50.
    expect(getRequestObject(pruned)).toMatchObject({ business_trip_id: tripAfter && 50, training_id: trainingAfter && 7 });
  });
});

describe('the defaults', () => {
  it('give the employee and the company and nothing else', () => {
    const values = withEmployeeDefaults(initialOutOfOfficeValues(), {
      employee_id: 12,
      company_id: 1,
      by_hours_enable: true,
      name: 'Other',
      state: 'confirm',
    });
    // The reply also offers by_hours_enable, name and state; comparing the whole object shows that
    // they are ignored, so a new form keeps the name New and the state draft.
    expect(values).toEqual({ ...initialOutOfOfficeValues(), employee_id: 12, company_id: 1 });
    expect(getRequestObject(values)).toMatchObject({ employee_id: 12, company_id: 1, name: 'New', state: 'draft' });
  });

  it('without them the request goes with no employee and company 1', () => {
    const values = withEmployeeDefaults(initialOutOfOfficeValues(), {});
    expect(getRequestObject(values)).toMatchObject({ employee_id: false, company_id: 1 });
  });
});

describe('a stored request', () => {
  // Kept in the server's shapes: references as pairs of id and name, times as decimal hours, and
  // false for an unset date or reference. id, display_name and __last_update are not among the
  // members sent.
  const record = {
    id: 201,
    message_follower_ids: [],
    business_trip_enable: false,
    business_trip_id: false,
    by_hours: true,
    to_date: false,
    button_approve_enabled: false,
    allowed_days: 0,
    message_ids: [7],
    employee_id: [12, 'Ahmed Al-Harbi'],
    company_id: [1, 'Kestrav'],
    from_date: false,
    description: 'Client meeting',
    state: 'draft',
    request_type: [1, 'External meeting'],
    to_time: 10.5,
    date: '2019-06-05',
    from_time: 9.1,
    name: 'OOO/2019/0001',
    training_enable: false,
    hr_enable: false,
    training_id: false,
    by_hours_enable: true,
    display_name: 'OOO/2019/0001',
    __last_update: '2019-06-01 08:00:00',
  };

  it('fills the form in its own shapes', () => {
    // employee_id stays a pair in the form while company_id is cut to its id; the employee becomes
    // an id only when getRequestObject runs.
    const values = valuesFromRecord(initialOutOfOfficeValues(), record);
    expect(values).toMatchObject({
      request_type: { label: 'External meeting', value: 1 },
      business_trip_id: false,
      training_id: false,
      company_id: 1,
      employee_id: [12, 'Ahmed Al-Harbi'],
      from_time: '9:06',
      to_time: '10:30',
      by_hours: true,
      by_hours_enable: true,
      date: '2019-06-05',
      description: 'Client meeting',
      name: 'OOO/2019/0001',
      message_ids: [7],
    });
  });

  it('goes back as it was read, the employee as its id', () => {
    const values = valuesFromRecord(initialOutOfOfficeValues(), record);
    expect(getRequestObject(values)).toMatchObject({ employee_id: 12, company_id: 1, from_time: 9.1, to_time: 10.5, request_type: 1 });
    // '9:06' gives 9 + 6/60 = 9.1 and '10:30' gives 10.5, so opening and saving without a change
    // leaves these times as they were stored.
    expect(getRequestUpdatedObject(values)).toMatchObject({ from_time: 9.1, to_time: 10.5, date: '2019-06-05', name: 'OOO/2019/0001' });
  });

  it('times the server holds as false show nothing and go back as false', () => {
    const values = valuesFromRecord(initialOutOfOfficeValues(), { ...record, from_time: false, to_time: false, by_hours: false });
    // An unset time must stay false in both directions. Turned into '0:00', it would come back as
    // 0, a real midnight.
    expect(values).toMatchObject({ from_time: false, to_time: false, by_hours: false });
    expect(getRequestUpdatedObject(values)).toMatchObject({ from_time: false, to_time: false, by_hours: false });
  });
});
