/*
 * Checks the pure functions behind the leave form, with no screen and no server. The first part
 * builds the full and the write record from one filled and one empty set of values and compares
 * them with the KEYS table, key by key. The rest follows values the other way: server replies,
 * defaults and stored requests are merged into form shapes, and by-hours times go from local entry
 * to stored date-time and back. The merging functions copy the values they are given, so fixtures
 * such as chosen and record can be shared between cases.
 */
import {
  EMPTY_ITEM,
  formatBalance,
  getRequestObject,
  getUpdatedObject,
  initialLeaveValues,
  mergeDefaults,
  mergeOnchange,
  movedToDay,
  byHoursDateTime,
  shownTime,
  valuesFromRecord,
  wantsOnchange,
  type LeaveFormValues,
  byHoursDayMove,
} from '../leaveFormModel';

// Every value set to something the builders must send as it stands, or as its id.
function filledValues(): LeaveFormValues {
  // Some paired fields hold different numbers so that the table shows which one a key is read
  // from: future_balance is 4 and future_balance_value 40, and both keys send 4. employee_id is
  // not set here, as the builder takes it from its second argument.
  return {
    ...initialLeaveValues(),
    actual_return_date: '2019-06-12',
    alternative_emp_id: { label: 'Omar', value: 13 },
    button_approve_enabled: true,
    can_reset: true,
    company_id: [1, 'Kestrav'],
    curr_remaining_leaves: 11,
    curr_remaining_leaves_value: 12,
    date_from: '2019-06-09',
    date_to: '2019-06-11',
    date_time_from: '2019-06-09 05:00:00',
    date_time_to: '2019-06-09 07:00:00',
    delegation_ignored: true,
    delegation_name: 'Omar',
    department_id: [3, 'Operations / Support'],
    ex_leave: true,
    flag_attachment: true,
    flag_emp_mandatory: true,
    flag_saudi: true,
    future_balance: 4,
    future_balance_value: 40,
    half_day: true,
    holiday_status_id: { label: 'Annual Leave', value: 5 },
    holiday_type: 'employee',
    id: 104,
    leave_balance_char: '18.00 days',
    leaves_taken: 3,
    leaves_taken_value: 30,
    max_allowed_days: 21,
    max_allowed_days_value: 210,
    max_leaves: 22,
    max_leaves_value: 220,
    name: 'Family visit',
    nationality_id: [9, 'Saudi'],
    new_leave_balance_char: '15.00 days',
    notes: 'notes',
    number_of_days_temp: 3,
    partial_leave: true,
    partial_leave_enabled: true,
    real_days: 3,
    real_days_value: 3.5,
    real_hours: 2,
    real_hours_value: 2.5,
    remaining_leaves: 17,
    remaining_leaves_value: 18,
    rest_days: 1,
    rest_days_value: 1.5,
    return_date: '2019-06-12',
    return_date_value: '2019-06-12',
    state: 'draft',
    total_days: 3,
    total_days_value: 3.5,
    total_hours_char: '02:00',
    type: 'remove',
    working_days: 2,
    working_days_value: 2.5,
    waiting_approval: true,
  };
}

// key, full record from filledValues(), full record from empty values, write record (undefined: not sent)
const KEYS: [string, unknown, unknown, unknown][] = [
  ['actual_return_date', '2019-06-12', false, '2019-06-12'],
  ['alternative_emp_id', 13, false, 13],
  ['button_approve_enabled', true, false, undefined],
  ['can_reset', true, false, undefined],
  ['company_id', 1, false, undefined],
  ['curr_remaining_leaves', 12, 0, 11],
  ['curr_remaining_leaves_value', 12, 0, 12],
  ['date_from', '2019-06-09', false, '2019-06-09'],
  ['date_to', '2019-06-11', false, '2019-06-11'],
  ['date_time_from', '2019-06-09 05:00:00', false, '2019-06-09 05:00:00'],
  ['date_time_to', '2019-06-09 07:00:00', false, '2019-06-09 07:00:00'],
  ['delegation_ignored', true, false, undefined],
  ['delegation_name', 'Omar', 0, undefined],
  ['department_id', 3, false, undefined],
  ['employee_id', 12, 12, undefined],
  ['ex_leave', true, false, true],
  ['flag_attachment', true, false, true],
  ['flag_emp_mandatory', true, false, true],
  ['flag_saudi', true, false, undefined],
  ['future_balance', 4, 0, 4],
  ['future_balance_value', 4, 0, 4],
  ['half_day', true, false, true],
  ['holiday_status_id', 5, false, 5],
  ['holiday_type', 'employee', null, 'employee'],
  ['id', 104, null, undefined],
  ['leave_balance_char', '18.00 days', false, '18.00 days'],
  ['leaves_taken', 3, 0, 3],
  ['leaves_taken_value', 3, 0, 3],
  ['max_allowed_days', 21, 0, 21],
  ['max_allowed_days_value', 21, 0, 21],
  ['max_leaves', 22, 0, 22],
  ['max_leaves_value', 22, 0, 22],
  ['name', 'Family visit', false, 'Family visit'],
  ['nationality_id', 9, false, undefined],
  ['new_leave_balance_char', '15.00 days', false, '15.00 days'],
  ['notes', 'notes', false, 'notes'],
  ['number_of_days_temp', 3, 0, 3],
  ['partial_leave', true, false, true],
  ['partial_leave_enabled', true, false, true],
  ['real_days', 3, 0, 3],
  ['real_days_value', 3.5, 0, 3.5],
  ['real_hours', 2, 0, 2],
  ['real_hours_value', 2.5, 0, 2.5],
  ['remaining_leaves', 18, 0, 18],
  ['remaining_leaves_value', 18, 0, 18],
  ['rest_days', 1, 0, 1],
  ['rest_days_value', 1.5, 0, 1.5],
  ['return_date', '2019-06-12', 0, '2019-06-12'],
  ['return_date_value', '2019-06-12', 0, '2019-06-12'],
  ['state', 'draft', null, undefined],
  ['total_days', 3, 0, 3],
  ['total_days_value', 3.5, 0, 3.5],
  ['total_hours_char', '02:00', false, '02:00'],
  ['type', 'remove', null, undefined],
  ['working_days', 2, 0, 2],
  ['working_days_value', 2.5, 0, 2.5],
  ['waiting_approval', true, false, true],
];

describe('the records sent', () => {
  const full = getRequestObject(filledValues(), '12');
  // Shows the fallback of each key, which is not uniform: name goes as false, return_date as 0 and
  // holiday_type as null.
  const empty = getRequestObject(initialLeaveValues(), '12');
  // Takes no employee id, since employee_id is among the keys a write leaves out.
  const write = getUpdatedObject(filledValues());

  it('the full record has exactly its 57 keys and the write record its 45', () => {
    expect(Object.keys(full).sort()).toEqual(KEYS.map(([key]) => key).sort());
    // Twelve rows have undefined in the last column, which leaves 45 of the 57. This check is also
    // what proves those keys absent, because the row test below reads a missing key and a key
    // holding undefined alike.
    expect(Object.keys(write).sort()).toEqual(KEYS.filter(([, , , w]) => w !== undefined).map(([key]) => key).sort());
  });

  it.each(KEYS)('%s: full %p, empty %p, write %p', (key, whenSet, whenEmpty, written) => {
    expect(full[key]).toEqual(whenSet);
    expect(empty[key]).toEqual(whenEmpty);
    expect(write[key]).toEqual(written);
  });

  it('an empty alternative employee and an empty description go as false', () => {
    const values = { ...filledValues(), alternative_emp_id: EMPTY_ITEM, name: '' };
    expect(getRequestObject(values, '12')).toMatchObject({ alternative_emp_id: false, name: false });
    expect(getUpdatedObject(values)).toMatchObject({ alternative_emp_id: false, name: false });
  });

  it('references given by the server as bare ids go as those ids', () => {
    // mergeDefaults wraps the bare 1 as the pair [1, ''], and the builder takes the id out again;
    // false stays false.
    const values = mergeDefaults(initialLeaveValues(), { company_id: 1, department_id: 3, nationality_id: false });
    expect(getRequestObject(values, '12')).toMatchObject({ company_id: 1, department_id: 3, nationality_id: false });
  });
});

describe('which changes ask for recomputed values', () => {
  const base = initialLeaveValues();
  // Only the item's value counts as a chosen type; the two date fields need it along with the
  // opposite date.
  const withType = { ...base, holiday_status_id: { label: 'Annual Leave', value: 5 } };
  it.each([
    ['holiday_status_id', base, true],
    ['partial_leave', base, true],
    ['date_time_from', base, true],
    ['date_time_to', base, true],
    ['date_from', { ...withType, date_from: '2019-06-09' }, false],
    ['date_from', { ...base, date_from: '2019-06-09', date_to: '2019-06-11' }, false],
    ['date_from', { ...withType, date_from: '2019-06-09', date_to: '2019-06-11' }, true],
    ['date_to', { ...withType, date_to: '2019-06-11' }, false],
    ['date_to', { ...withType, date_from: '2019-06-09', date_to: '2019-06-11' }, true],
    ['alternative_emp_id', withType, false],
    ['name', withType, false],
  ] as [string, LeaveFormValues, boolean][])('%s → %p', (field, values, expected) => {
    // date_from with a type but no date_to gives false, and so does date_from with both dates but
    // no type. The fields of the first four rows need nothing else filled and give true even on an
    // empty form.
    expect(wantsOnchange(field, values)).toBe(expected);
  });
});

describe('merging a reply', () => {
  // Starts with Omar chosen, since the initial values are already empty there and a reset would
  // not show.
  const chosen = { ...initialLeaveValues(), alternative_emp_id: { label: 'Omar', value: 13 } };

  it('replaces the named values, reads server shapes and always empties the alternative employee', () => {
    const merged = mergeOnchange(
      chosen,
      { total_days: 3, department_id: [3, 'Operations / Support'], date_from: '2019-06-09 05:00:00' },
      'holiday_status_id',
    );
    expect(merged).toMatchObject({ total_days: 3, department_id: [3, 'Operations / Support'], date_from: '2019-06-09' });
    expect(merged.alternative_emp_id).toEqual(EMPTY_ITEM);
    expect(mergeOnchange(chosen, {}, 'date_time_to').alternative_emp_id).toEqual(EMPTY_ITEM);
  });

  it.each([
    [false, null],
    [true, '2019-06-09'],
  ])('turning by hours to %p leaves the by-hours date %p', (now, date) => {
    const values = { ...initialLeaveValues(), partial_leave: now, partial_date: '2019-06-09' };
    // The state after the merge decides, so a reply that changed partial_leave would count; the
    // empty reply here leaves the form's own value in force.
    expect(mergeOnchange(values, {}, 'partial_leave').partial_date).toBe(date);
    // Any other field leaves the date alone.
    expect(mergeOnchange(values, {}, 'date_time_from').partial_date).toBe('2019-06-09');
  });

  it("a reply takes every field it names: which fields a reply may set is the sequence's to decide", () => {
    const merged = mergeOnchange({ ...initialLeaveValues(), working_days: 5 }, { working_days: 2, return_date_value: '2019-06-12' }, 'date_to');
    expect(merged).toMatchObject({ working_days: 2, return_date_value: '2019-06-12' });
  });

  it('the defaults take their keys in the form shapes', () => {
    // The bare type id 5 becomes an item with an empty label, which is why only its value is
    // compared.
    const values = mergeDefaults(initialLeaveValues(), { state: 'draft', type: 'remove', company_id: [1, 'Kestrav'], holiday_status_id: 5 });
    expect(values).toMatchObject({ state: 'draft', type: 'remove', company_id: [1, 'Kestrav'], holiday_status_id: { value: 5 } });
  });
});

describe('times of a leave by hours', () => {
  it.each([
    ['2019-05-02', '01:30', '2019-05-01 22:30:00'],
    ['2019-06-09', '08:00', '2019-06-09 05:00:00'],
  ])('%s %s is stored as %s and shown again as entered', (day, time, stored) => {
    // The stored time is three hours behind the local one, so 01:30 on 2 May becomes 22:30 on 1
    // May. The second row stays on its day: 08:00 becomes 05:00.
    expect(byHoursDateTime(day, time)).toBe(stored);
    expect(shownTime(stored)).toBe(time);
  });

  it.each([null, false, 0, ''])('%p shows nothing', (value) => {
    // Returning '' rather than some default time is what lets movedToDay tell an unpicked time
    // from a picked one.
    expect(shownTime(value)).toBe('');
  });

  it('a stored time moves to a new day at the same local time', () => {
    expect(movedToDay('2019-06-09 05:00:00', '2019-06-11')).toBe('2019-06-11 05:00:00');
    // The day moves by local date: 22:30 stored on 1 May is 01:30 on 2 May, and 01:30 on 10 May is
    // stored as 22:30 on 9 May. Swapping the date in the stored text would give 10 May instead.
    expect(movedToDay('2019-05-01 22:30:00', '2019-05-10')).toBe('2019-05-09 22:30:00');
    expect(movedToDay(null, '2019-05-10')).toBeNull();
  });
});

// The digits are cut, not rounded: 21.66667 gives 21.66 and 123.456 gives 123.4, five characters
// in both. The row with exactly 1 has the singular "day".
it.each([
  [21.66667, '21.66 days'],
  [21.333333, '21.33 days'],
  [123.456, '123.4 days'],
  [12.5, '12.5 days'],
  [1, '1 day'],
])('a balance of %p shows as %p', (value, shown) => {
  expect(formatBalance(value)).toBe(shown);
});

describe('filling the form from a stored request', () => {
  // Fields the record lacks, such as notes, are copied as undefined over the base value, and the
  // builder later sends their fallback.
  const record = {
    id: 107,
    state: 'draft',
    name: 'Dentist',
    holiday_status_id: [7, 'Permission'],
    alternative_emp_id: false,
    date_from: '2019-06-02 05:30:00',
    date_to: '2019-06-02 07:30:00',
    partial_leave: true,
    partial_leave_enabled: true,
    date_time_from: '2019-06-02 05:30:00',
    date_time_to: '2019-06-02 07:30:00',
    total_hours_char: '02:00',
  };

  it('takes the items, the day parts and the by-hours date from the record', () => {
    const values = valuesFromRecord(initialLeaveValues(), record);
    expect(values).toMatchObject({
      holiday_status_id: { label: 'Permission', value: 7 },
      alternative_emp_id: EMPTY_ITEM,
      date_from: '2019-06-02',
      date_to: '2019-06-02',
      partial_date: '2019-06-02',
      date_time_from: '2019-06-02 05:30:00',
      name: 'Dentist',
      total_hours_char: '02:00',
    });
    // date_from is still set in this record, but a leave that is not by hours keeps no by-hours
    // day.
    expect(valuesFromRecord(initialLeaveValues(), { ...record, partial_leave: false }).partial_date).toBeNull();
  });

  it('sends false for the references it was never given', () => {
    // Filling from a record does not touch these three references, so they keep the false of the
    // initial values.
    const values = valuesFromRecord(initialLeaveValues(), record);
    expect(getRequestObject(values, '12')).toMatchObject({ company_id: false, department_id: false, nationality_id: false });
  });
});

describe('moving a by-hours leave to another day', () => {
  // Stored as 06:00 and, for the end, 08:30 on the same day.
  const from = byHoursDateTime('2019-06-09', '09:00');
  const to = byHoursDateTime('2019-06-09', '11:30');
  it.each([
    ['both times', { date_time_from: from, date_time_to: to }, ['partial_date', 'date_time_from', 'date_time_to'], 'date_time_from'],
    ['the start alone', { date_time_from: from, date_time_to: null }, ['partial_date', 'date_time_from'], 'date_time_from'],
    ['the end alone', { date_time_from: null, date_time_to: to }, ['partial_date', 'date_time_to'], 'date_time_to'],
    ['no time yet', { date_time_from: null, date_time_to: null }, ['partial_date'], 'partial_date'],
  ])('with %s picked: one change of the day and its times, one trigger', (_, times, fields, trigger) => {
    const values = { ...initialLeaveValues(), partial_leave: true, partial_date: '2019-06-09', ...times };
    const move = byHoursDayMove(values, '2019-06-12');
    // Exact keys matter: a time that was never picked must not appear in the patch, not even as
    // null.
    expect(Object.keys(move.patch).sort()).toEqual([...fields].sort());
    // The end is moved before the start, so with both picked the start is the last to set the
    // trigger. With no time it stays partial_date, for which wantsOnchange gives false.
    expect(move.trigger).toBe(trigger);
    if (move.patch.date_time_from) expect(shownTime(move.patch.date_time_from)).toBe('09:00');
    if (move.patch.date_time_to) expect(shownTime(move.patch.date_time_to)).toBe('11:30');
  });
});
