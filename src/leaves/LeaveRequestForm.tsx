/*
 * Edits one leave request: its type, full-day dates or one day with two times, an alternative
 * colleague and a description, alongside totals and balances. The hook describes loading,
 * recomputing, storing and the check before storing as a spec, which it hands to `useRequestForm`;
 * the component draws from the values that come back and sends edits through `change` or
 * `changeMany`. Code that runs after a wait or inside a picker's callback reads
 * `form.held.current` instead of the rendered values. The employee id is fetched first, because
 * the later lookups and requests are built with it.
 */
import { useRef, useState, type Ref } from 'react';
import { Switch, Text, View } from 'react-native';

import { HR, type IdValue } from '../server/HR';
import { SessionStore } from '../server/sessionStore';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import { FormTimeField } from '../widgets/FormTimeField';
import type { SelectItem } from '../widgets/formTypes';
import { FieldValidators } from '../widgets/FieldValidators';
import { Helpers } from '../widgets/Helpers';
import { colors } from '../theme/theme';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { RequestFormLayout } from '../requests/RequestFormLayout';
import { useRequestForm, type FormNavigation, type RequestFormSpec } from '../requests/useRequestForm';
import {
  byHoursDateTime,
  dayCount,
  figure,
  formatBalance,
  getRequestObject,
  getUpdatedObject,
  initialLeaveValues,
  mergeDefaults,
  mergeOnchange,
  byHoursDayMove,
  shownTime,
  valuesFromRecord,
  wantsOnchange,
  type LeaveFormValues,
} from './leaveFormModel';
import type { LeaveScreenData } from './LeaveRequestScreen';
import { LeaveRequestStyles as s } from './LeaveRequestStyles';
import { LeavesAPI } from './LeavesAPI';

export { getRequestObject, getUpdatedObject } from './leaveFormModel';

/**
 * Stands in as the single row of a picker whose list could not be read, for leave types and
 * colleagues alike.
 */
const NO_RESULTS: SelectItem = { label: 'No results to show', value: '' };
/**
 * Has to stay the same model name as in `LeavesAPI` and in the screen's `attachmentModel`, or
 * values and attachments would belong to different models.
 */
const MODEL = 'hr.holidays';
const SWITCH_OFF = '#C8C8C8';
/**
 * The path must remain a literal, since the React Native bundler resolves `require` for images at
 * build time.
 */
const DELETE_ICON = require('../../assets/icons/delete1.png');

/**
 * `getLeave` resolves without a value, so a record that was read again reaches the form through
 * `leaveData`, not through the promise.
 */
type Props = {
  leaveData: LeaveScreenData;
  getLeave: (id: IdValue) => Promise<void>;
  navigation: FormNavigation;
  ref?: Ref<RequestFormHandle>;
};

function banner(message: string, type: 'success' | 'warning' | 'danger' | 'default') {
  new Helpers().alertMessage(message, type);
}

/** The leave request as a configuration of the request-form mechanism. */
function useLeaveForm({ leaveData, getLeave, navigation, ref }: Props) {
  const [leaveTypeArray, setLeaveTypeArray] = useState<SelectItem[]>([]);
  const [alternativeEmpArray, setAlternativeEmpArray] = useState<SelectItem[]>([]);
  // Starts true, so the picker is usable until the colleague lookup reports a failure.
  const [hasAlternativeEmp, setHasAlternativeEmp] = useState(true);
  // Kept in a ref so that callbacks made in an earlier render still see the id once `prepare` has
  // stored it; it is null until then.
  const empId = useRef<string | null>(null);
  const api = new LeavesAPI();

  // Rebuilt on each render, so its callbacks close over the current `leaveData`.
  const spec: RequestFormSpec<LeaveFormValues> = {
    model: MODEL,
    initial: initialLeaveValues,
    overlayWhileLoading: true,
    prepare: async (form) => {
      // Must come before the other steps: the department and colleague lookups below take this id,
      // and so does `getRequestObject` later on.
      empId.current = await SessionStore.get('emp_id');
      const hr = new HR();
      const types = await api.getLeaveTypes();
      // The item's value is the type's id and its label the name; a failed reply leaves one
      // explanatory row instead of an empty list.
      setLeaveTypeArray(types.status ? types.data.map((type) => ({ label: type.name, value: type.id })) : [NO_RESULTS]);
      const department = await hr.getEmployeeDeptID(empId.current);
      if (department.status) {
        // The department reply just decides whether to go on; the department id itself is taken
        // from the session store, after that reply has arrived.
        const colleagues = await hr.getEmployeesByDeptId(await SessionStore.get('dept_id'), empId.current);
        if (colleagues.status) {
          setAlternativeEmpArray(colleagues.data.map((one) => ({ label: String(one.name_related), value: one.id })));
        } else {
          setAlternativeEmpArray([NO_RESULTS]);
          // Disables the picker, so the placeholder row cannot be chosen as a colleague.
          setHasAlternativeEmp(false);
        }
      }
      // Spreads the values held at this moment, after the waits above, so anything entered
      // meanwhile survives; `state` alone is replaced, with the screen's `type`.
      form.fill({ ...form.held.current, state: leaveData.type });
    },
    startNew: async (form) => {
      const defaults = await api.requestDefaultGet();
      // Without defaults the form keeps the values it already holds.
      if (!defaults.status) return;
      form.fill(mergeDefaults(form.held.current, defaults.data as Record<string, unknown>));
      void api.getEmployeeData(getRequestObject(form.held.current, empId.current));
    },
    fromRecord: valuesFromRecord,
    onchange: {
      // Gives null while `loaded` is false, so values filled in during loading name no field, and
      // also for changes that `wantsOnchange` turns down.
      fieldFor: (field, values, loaded) => (loaded && wantsOnchange(field, values) ? field : null),
      // A field name is sent as it is; with null, `getLeavesOnChange` names the whole list in
      // `LEAVE_FIELDS_FORM_ORDER` instead.
      call: (values, field) => api.getLeavesOnChange(getRequestObject(values, empId.current), field),
      merge: mergeOnchange,
    },
    calls: {
      // A new request is built with the employee id, while `write` below sends what
      // `getUpdatedObject` makes of the values alone.
      create: (values) => api.createNewLeave(getRequestObject(values, empId.current)),
      write: (id, values) => api.updateLeave(id, getUpdatedObject(values)),
      submit: (id) => api.submitLeave(id),
      remove: (id) => api.deleteLeave(id),
    },
    // Returning false refuses the store, and the banner tells the user why. With By Hours on, a
    // start and an end both at 09:00 on the same day are equal and refused, while 09:00 and 17:00
    // pass; two times that are both null compare equal too. Full-day requests skip the comparison,
    // because `partial_leave` is not true for them.
    mayStore: (values) => {
      if (values.partial_leave === true && values.date_time_from === values.date_time_to) {
        banner("Can't submit partial leave has the same time", 'danger');
        return false;
      }
      return true;
    },
    // Sets the new state locally: 'saved' gives 'draft', and any other outcome gives 'confirm',
    // the state that `LeaveStateWords` words as waiting for the manager. Both must remain keys of
    // that table to be worded.
    onStored: (values, how) => ({ ...values, state: how === 'saved' ? 'draft' : 'confirm' }),
  };

  // `stored` pairs the id with the record that was read, and `reload` is the screen's own reader,
  // so the form does not fetch the record by itself.
  const form = useRequestForm(spec, {
    ref,
    navigation,
    stored: { id: leaveData.requestID, record: leaveData.leaveData },
    reload: getLeave,
  });
  return { form, leaveTypeArray, alternativeEmpArray, hasAlternativeEmp };
}

/**
 * `partial_leave` chooses between two sets of inputs and figures. The fields inside
 * `FormContainer` are the required ones, sharing its `errors`; the alternative employee and the
 * description sit outside it and carry no validators.
 */
export function LeaveRequestForm(props: Props) {
  const { form, leaveTypeArray, alternativeEmpArray, hasAlternativeEmp } = useLeaveForm(props);
  const { values, change, changeMany, containerRef, errors } = form;

  // A time picker yields a time without a day, so the chosen day is joined to it before the value
  // is stored. Picking 09:00 with no day set changes nothing and shows the banner; with a day set,
  // `byHoursDateTime` makes the full value and `change` stores it under the given field.
  function pickTime(field: 'date_time_from' | 'date_time_to', time: string): void {
    const day = form.held.current.partial_date;
    if (!day) {
      banner('Please select a valid date', 'danger');
      return;
    }
    change(field, byHoursDateTime(day, time));
  }

  // The picked times keep their time of day on the new day, so what is sent is what is shown.
  function pickByHoursDate(day: string): void {
    // The day and what depends on it go in as one patch with one trigger, so no separate `change`
    // call sees the new day beside times still on the old one.
    const { patch, trigger } = byHoursDayMove(form.held.current, day);
    changeMany(patch, trigger);
  }

  // Compares with true exactly, so a missing or null flag means a full-day request, with the start
  // and end dates and the work, rest and total days shown.
  const byHours = values.partial_leave === true;
  // The leave type holds a picker item and needs `pickerRequired`; the date and time fields are
  // checked with `required`.
  const { required, pickerRequired } = FieldValidators;

  return (
    <RequestFormLayout
      form={form}
      look={{ screen: s.scroll, content: s.content, files: s.section }}
      files={{ model: MODEL, color: colors.leaves, deleteIconsource: 'Purple_delete', deleteIcon: DELETE_ICON }}
      submit={{ testID: 'leave-submit' }}
    >
      <FormContainer ref={containerRef} errors={errors}>
        <View style={[s.section, s.centred]}>
          <FormField
            component={FormSelectField}
            name="holiday_status_id"
            testID="leave-type"
            required
            validators={[pickerRequired]}
            errors={errors}
            items={leaveTypeArray}
            placeholder="Leave Type"
            value={values.holiday_status_id}
            onValueChange={(item: SelectItem) => change('holiday_status_id', item)}
          />
          {values.partial_leave_enabled === true ? (
            <View style={s.switchRow}>
              <Text style={s.label}>By Hours </Text>
              <Switch
                testID="leave-by-hours"
                value={byHours}
                onValueChange={(on) => change('partial_leave', on)}
                trackColor={{ true: colors.leaves, false: SWITCH_OFF }}
                thumbColor={byHours ? colors.leaves : SWITCH_OFF}
              />
            </View>
          ) : null}
        </View>
        {byHours ? (
          <View style={[s.section, s.centred]}>
            <FormField
              component={FormDateField}
              name="partial_date"
              testID="leave-partial-date"
              required
              validators={[required]}
              valueProp="date"
              errors={errors}
              placeholder="Date"
              date={values.partial_date}
              onDateChange={pickByHoursDate}
            />
            <View style={s.row}>
              <FormField
                component={FormTimeField}
                name="date_time_from"
                testID="leave-start-time"
                required
                validators={[required]}
                valueProp="date"
                errors={errors}
                isRangeStyle
                label="Start Time"
                labelColor={colors.leaves}
                placeholder="+"
                date={shownTime(values.date_time_from)}
                onDateChange={(time: string) => pickTime('date_time_from', time)}
              />
              <FormField
                component={FormTimeField}
                name="date_time_to"
                testID="leave-end-time"
                required
                validators={[required]}
                valueProp="date"
                errors={errors}
                isRangeStyle
                label="End Time"
                labelColor={colors.leaves}
                placeholder="+"
                date={shownTime(values.date_time_to)}
                onDateChange={(time: string) => pickTime('date_time_to', time)}
              />
            </View>
          </View>
        ) : (
          <View style={[s.section, s.row]}>
            <FormField
              component={FormDateField}
              name="date_from"
              testID="leave-start-date"
              required
              validators={[required]}
              valueProp="date"
              errors={errors}
              isRangeStyle
              label="Start Date"
              labelColor={colors.leaves}
              placeholder="+"
              date={values.date_from}
              onDateChange={(date: string) => change('date_from', date)}
            />
            <FormField
              component={FormDateField}
              name="date_to"
              testID="leave-end-date"
              required
              validators={[required]}
              valueProp="date"
              errors={errors}
              isRangeStyle
              label="End Date"
              labelColor={colors.leaves}
              placeholder="+"
              date={values.date_to}
              onDateChange={(date: string) => change('date_to', date)}
            />
          </View>
        )}
      </FormContainer>
      <View style={[s.section, s.row]}>
        {byHours ? (
          <Figure label="Total hours" value={figure(values.total_hours_char)} testID="form-total-hours" />
        ) : (
          <Figure label="Total Leaves" value={figure(values.total_days, dayCount)} testID="form-total-leaves" />
        )}
        <Figure label="Return Date" value={figure(values.return_date_value)} testID="form-return-date" />
      </View>
      {byHours ? null : (
        <View style={[s.section, s.row]}>
          <Figure label="Work Days" value={figure(values.working_days, dayCount)} testID="form-work-days" />
          <Figure label="Rest Days" value={figure(values.rest_days, dayCount)} testID="form-rest-days" />
          <Figure label="Total Days" value={figure(values.total_days, dayCount)} testID="form-total-days" />
        </View>
      )}
      <View style={[s.section, s.row]}>
        <Figure
          label="Current Balance"
          value={figure(values.curr_remaining_leaves_value, formatBalance)}
          testID="form-current-balance"
        />
        <Figure
          label="Previous Balance"
          value={figure(values.remaining_leaves_value, formatBalance)}
          testID="form-previous-balance"
        />
      </View>
      <View style={[s.section, s.centred]}>
        <FormSelectField
          name="alternative_emp_id"
          testID="leave-alternative"
          items={alternativeEmpArray}
          placeholder="Alternative Employee"
          value={values.alternative_emp_id}
          disabled={!hasAlternativeEmp}
          onValueChange={(item) => change('alternative_emp_id', item)}
        />
        <View style={s.description}>
          <FormTextField
            name="name"
            testID="leave-description"
            placeholder="Leave description"
            multiline
            maxLength={500}
            value={typeof values.name === 'string' ? values.name : ''}
            onChangeText={(text) => change('name', text)}
          />
        </View>
      </View>
    </RequestFormLayout>
  );
}

/**
 * Takes text that is already formatted, so fallbacks and rounding belong to the caller. The
 * `testID` sits on the value's own `Text`, which keeps the label out of what a test reads.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={s.cell}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}
