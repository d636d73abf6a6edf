/*
 * Shows a stored leave request read-only, with its attachments locked against adding and deleting.
 * Small converters turn raw field values into text first, because a field may be missing or hold
 * something other than text, and the layout then follows `partial_leave` as the form does. Times
 * of day are shifted to local time, while dates are cut from the stored text unshifted.
 */
import { ScrollView, View } from 'react-native';

import type { LeaveRecord } from '../server/HR';
import { Attachment } from '../widgets/Attachment';
import { Helpers } from '../widgets/Helpers';
import { ViewField, type ViewFieldProps } from '../widgets/ViewField';
import { formatBalance } from './leaveFormModel';
import type { LeaveScreenData } from './LeaveRequestScreen';
import { LeaveRequestStyles as s } from './LeaveRequestStyles';
import { nameOf } from '../widgets/displayValues';

const helpers = new Helpers();

/** A stored date-time as the local time of day; nothing for an empty value. */
export function getTimeValue(value: unknown): string {
  // Anything but non-empty text ends here, so a null or false field shows no time.
  if (typeof value !== 'string' || value === '') return '';
  // The whole date-time is shifted before the cut, so a shift past midnight still gives the right
  // time. In text shaped YYYY-MM-DD HH:MM:SS, positions 11 to 18 hold the time, such as 09:30:00.
  return helpers.addHoursToOdooDayTime(value).slice(11, 19);
}

/**
 * The first ten characters are the YYYY-MM-DD part; a value that is not text gives an empty
 * string.
 */
const datePart = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
/**
 * Keeps 0 as '0', while null, false and objects become empty text, which lets callers add their
 * own fallback with `||`.
 */
const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * A number or text goes to the helper, 0 included; other values show as '-'.
 */
const days = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? helpers.numberOfDaysAsString(value) : '-';

/**
 * Binds the shared style sheet once; the spread comes after it, and the type leaves `sheet` out so
 * that callers cannot replace it.
 */
const Item = (props: Omit<ViewFieldProps, 'sheet'>) => <ViewField sheet={s} {...props} />;

export function LeaveRequestView({ leaveData }: { leaveData: LeaveScreenData }) {
  // A null record becomes an empty object, so the fields below read as undefined and take their
  // fallbacks instead of throwing.
  const leave = (leaveData.leaveData ?? {}) as Partial<LeaveRecord>;
  const byHours = leave.partial_leave === true;
  // Under Total Leaves a total of 0 or a missing one shows as '-', whereas 3 goes through `days`.
  const totalDays = leave.total_days;
  const description = leave.name;

  return (
    <ScrollView style={s.scroll} contentContainerStyle={s.content} testID="leave-view">
      <View style={s.section}>
        <Item label="LeaveType" value={nameOf(leave.holiday_status_id)} testID="view-leave-type" />
      </View>
      <View style={s.section}>
        {byHours ? (
          <>
            <Item label="Date" value={datePart(leave.date_from)} testID="view-date" />
            <View style={s.row}>
              <Item label="Start Time" value={getTimeValue(leave.date_time_from)} testID="view-start-time" boxed />
              <Item label="End Time" value={getTimeValue(leave.date_time_to)} testID="view-end-time" boxed />
            </View>
          </>
        ) : (
          <View style={s.row}>
            <Item label="Start Date" value={datePart(leave.date_from)} testID="view-start-date" boxed />
            <Item label="End Date" value={datePart(leave.date_to)} testID="view-end-date" boxed />
          </View>
        )}
        <View style={s.row}>
          {byHours ? (
            <Item label="Total hours" value={asText(leave.total_hours_char) || '-'} testID="view-total-hours" />
          ) : (
            <Item
              label="Total Leaves"
              value={totalDays === 0 || !asText(totalDays) ? '-' : days(totalDays)}
              testID="view-total-leaves"
            />
          )}
          <Item label="Return Date" value={asText(leave.return_date_value)} testID="view-return-date" />
        </View>
      </View>
      {byHours ? null : (
        <View style={[s.section, s.row]}>
          <Item label="Work Days" value={days(leave.working_days)} testID="view-work-days" />
          <Item label="Rest Days" value={days(leave.rest_days)} testID="view-rest-days" />
          <Item label="Total Days" value={days(leave.total_days)} testID="view-total-days" />
        </View>
      )}
      <View style={[s.section, s.row]}>
        <Item
          label="Current Balance"
          value={formatBalance(leave.curr_remaining_leaves_value)}
          testID="view-current-balance"
        />
        <Item label="Previous Balance" value={formatBalance(leave.remaining_leaves_value)} testID="view-previous-balance" />
      </View>
      <View style={s.section}>
        <Item
          label="Alternative Employee"
          value={leave.alternative_emp_id ? nameOf(leave.alternative_emp_id) : 'No Alternative Employee'}
          testID="view-alternative"
        />
        <Item
          label="Description"
          value={typeof description === 'string' && description !== '' ? description : 'No Description'}
          testID="view-description"
        />
      </View>
      <View style={s.section}>
        <Attachment
          fileList={leaveData.attachArr}
          canAdd={false}
          canDelete={false}
          iconsource="default_attch"
          listIconsource="default_attch"
        />
      </View>
    </ScrollView>
  );
}
