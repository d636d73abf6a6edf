/*
 * Draws the leave request form, loads its choices and starting values once on mount, and keeps the
 * server's computed figures in step with what the user picks. Field edits land in one values
 * object, held in a ref for the logic and in state for drawing. An edit may then ask the server to
 * recompute, and the reply is merged back into those values. Saving and submitting first refuse a
 * by-hours leave whose start and end are equal, then build their payloads from the same ref.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';

import { HR, type IdValue } from '../server/HR';
import { isJsonObject } from '../server/rpc';
import { SessionStore } from '../server/sessionStore';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import { FormTimeField } from '../widgets/FormTimeField';
import type { SelectItem } from '../widgets/formTypes';
import { FieldValidators } from '../widgets/FieldValidators';
import { Helpers } from '../widgets/Helpers';
import { Loader } from '../widgets/Loader';
import { RequestFormFiles } from '../widgets/RequestFormFiles';
import { RequestFormFooter } from '../widgets/RequestFormFooter';
import { colors } from '../widgets/theme';
import { useRequestForm } from '../widgets/useRequestForm';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { useStoredRequest } from '../widgets/useStoredRequest';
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
  movedToDay,
  shownTime,
  valuesFromRecord,
  wantsOnchange,
  type LeaveFormValues,
  type MergeLedger,
} from './leaveFormModel';
import type { LeaveScreenData } from './LeaveRequestScreen';
import { LeaveRequestStyles as s } from './LeaveRequestStyles';
import { LeavesAPI } from './LeavesAPI';

export { getRequestObject, getUpdatedObject } from './leaveFormModel';

/**
 * The single entry offered when the leave types or the colleagues cannot be fetched, so the open
 * picker shows a message.
 */
const NO_RESULTS: SelectItem = { label: 'No results to show', value: '' };
/**
 * Attachments are read under this model name and RequestFormFiles receives the same one; the two
 * uses must agree for files to stay with their leave.
 */
const MODEL = 'hr.holidays';
const SWITCH_OFF = '#C8C8C8';
/**
 * Metro resolves `require` at build time, so the path has to remain a literal string.
 */
const DELETE_ICON = require('../../assets/icons/delete1.png');

/**
 * The load reads the first `leaveData` it is given, `getLeave` becomes the reload step of saving
 * and submitting, and `ref` goes on to useRequestForm.
 */
type Props = {
  leaveData: LeaveScreenData;
  getLeave: (id: IdValue) => Promise<void>;
  navigation: { goBack(): void };
  ref?: Ref<RequestFormHandle>;
};

function banner(message: string, type: 'success' | 'warning' | 'danger' | 'default') {
  new Helpers().alertMessage(message, type);
}

/** The reply's recomputed values; an empty record when it names none. */
function onchangeValue(result: unknown): Record<string, unknown> {
  return isJsonObject(result) && isJsonObject(result.value) ? result.value : {};
}

export function LeaveRequestForm({ leaveData, getLeave, navigation, ref }: Props) {
  const [values, setValues] = useState<LeaveFormValues>(initialLeaveValues);
  // Holds the newest values between renders. A handler sees the state of the render it came from,
  // so two edits in one handler, or a reply after an await, would otherwise build on old values
  // and lose fields.
  const valuesRef = useRef(values);
  const { request, setRequest, hasRequest, updateFileList, attachmentProps, saveRequest, submitRequest } =
    useStoredRequest(leaveData.requestID ?? '');
  const [leaveTypeArray, setLeaveTypeArray] = useState<SelectItem[]>([]);
  const [alternativeEmpArray, setAlternativeEmpArray] = useState<SelectItem[]>([]);
  // Starts true and turns false only when the colleague list fails, which disables the alternative
  // employee picker.
  const [hasAlternativeEmp, setHasAlternativeEmp] = useState(true);
  const [loading, setLoading] = useState(false);
  // False until the first load has finished. Until then an edit is stored but neither marks the
  // form as changed nor asks the server to recompute.
  const rendered = useRef(false);
  // Null until the load has read it from the session; payloads take it from here at the moment
  // they are built.
  const empId = useRef<string | null>(null);
  // Numbers the onchange calls in the order they are asked, since replies can arrive in another
  // order.
  const onchangeSeq = useRef(0);
  // One Map for the life of the form, passed to each merge together with the call's number. A
  // fresh Map per call would lose what earlier merges recorded.
  const ledger = useRef<MergeLedger>(new Map());
  // Keeps the first `leaveData`, because useRef ignores its argument on later renders; a new prop
  // value does not restart or alter the load.
  const host = useRef(leaveData);

  // The save and submit functions are declared further down; function declarations are hoisted, so
  // they can be passed here.
  const { containerRef, errors, onSuccess, onFailure, onClickSubmit, confirmDelete, markChanged, clearChanged } =
    useRequestForm({ ref, navigation, save: saveLeaveWithResponse, submit: submitLeave });

  // Writes the ref before the state, so code that runs right after it already reads the new values
  // without waiting for a render. Setting either one alone would let the screen and the payloads
  // drift apart.
  function replace(next: LeaveFormValues) {
    valuesRef.current = next;
    setValues(next);
  }

  // The steps run one after another because later ones need earlier results: the employee id comes
  // first, since the department, the colleagues and a new request's payload use it.
  useEffect(() => {
    void (async () => {
      setLoading(true);
      empId.current = await SessionStore.get('emp_id');
      const api = new LeavesAPI();
      const hr = new HR();
      const types = await api.getLeaveTypes();
      setLeaveTypeArray(types.status ? types.data.map((type) => ({ label: type.name, value: type.id })) : [NO_RESULTS]);

      // Only the status of this reply is used. The department id itself is read from the session
      // store, and not before this call has returned.
      const department = await hr.getEmployeeDeptID(empId.current);
      if (department.status) {
        const colleagues = await hr.getEmployeesByDeptId(await SessionStore.get('dept_id'), empId.current);
        if (colleagues.status) {
          setAlternativeEmpArray(colleagues.data.map((one) => ({ label: String(one.name_related), value: one.id })));
        } else {
          setAlternativeEmpArray([NO_RESULTS]);
          setHasAlternativeEmp(false);
        }
      }

      // A stored request takes its values from the host's record and then fetches its files; a new
      // one starts from the server's defaults. Only an empty string, null or undefined means new,
      // so an id of 0 would count as stored.
      const { requestID: hostId, type, leaveData: record } = host.current;
      // The state is set first so that both the record and the defaults are merged over values
      // that already carry it.
      replace({ ...valuesRef.current, state: type });
      if (hostId !== '' && hostId !== null && hostId !== undefined) {
        setRequest(hostId);
        replace(valuesFromRecord(valuesRef.current, (record ?? {}) as unknown as Record<string, unknown>));
        const files = await hr.getAttachment(hostId, MODEL);
        if (files.status) updateFileList(files.data);
      } else {
        const defaults = await api.requestDefaultGet();
        if (defaults.status) {
          replace(mergeDefaults(valuesRef.current, defaults.data as Record<string, unknown>));
          void api.getEmployeeData(getRequestObject(valuesRef.current, empId.current));
        }
      }
      // Set after the starting values are in place, so from here on edits count as the user's own.
      rendered.current = true;
      setLoading(false);
    })();
    // The load runs once, when the form opens; what it calls only sets the form's own state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the current values with the name of the edited field and merges the answer. The number
  // is taken before the await, so it reflects the order of asking: if call 2 is answered before
  // call 1, the late reply still reaches the merge as 1. A failed reply leaves the values
  // untouched.
  async function askOnchange(field: string): Promise<void> {
    const seq = ++onchangeSeq.current;
    const result = await new LeavesAPI().getLeavesOnChange(getRequestObject(valuesRef.current, empId.current), field);
    if (!result.status) return;
    // The ref is read again here, after the await, so edits made while the call was running are
    // part of what the reply is merged into.
    replace(mergeOnchange(valuesRef.current, onchangeValue(result.data), field, seq, ledger.current));
  }

  // The common path for a field edit. The value is stored before wantsOnchange looks at the
  // values, so both that decision and the payload include the edit.
  function change(field: string, value: unknown): void {
    if (rendered.current) markChanged();
    replace({ ...valuesRef.current, [field]: value });
    if (rendered.current && wantsOnchange(field, valuesRef.current)) void askOnchange(field);
  }

  // A time is stored as a date-time on the chosen day, so without a day it is refused with a
  // banner and the field keeps its former value.
  function pickTime(field: 'date_time_from' | 'date_time_to', time: string): void {
    const day = valuesRef.current.partial_date;
    if (!day) {
      banner('Please select a valid date', 'danger');
      return;
    }
    change(field, byHoursDateTime(day, time));
  }

  // The picked times keep their time of day on the new day, so what is sent is what is shown.
  function pickByHoursDate(day: string): void {
    const { date_time_from: from, date_time_to: to } = valuesRef.current;
    // The day goes in before the times, so the values that `change` works from below already hold
    // it. With both times picked, the start moves first and the end second; if both ask the
    // server, the second question is built from values in which both have moved.
    replace({ ...valuesRef.current, partial_date: day });
    const movedFrom = movedToDay(from, day);
    const movedTo = movedToDay(to, day);
    // A time with no moved value, or one that comes out equal to the old, is skipped, which spares
    // a needless call to the server.
    if (movedFrom && movedFrom !== from) change('date_time_from', movedFrom);
    if (movedTo && movedTo !== to) change('date_time_to', movedTo);
  }

  // Returns true when saving must stop, after telling the user why. Full-day leave is not checked.
  // The comparison is strict equality, so a start and an end stored as the same string are
  // refused, and so are two unset times holding the same empty value.
  function sameTimes(): boolean {
    const v = valuesRef.current;
    if (v.partial_leave === true && v.date_time_from === v.date_time_to) {
      banner("Can't submit partial leave has the same time", 'danger');
      return true;
    }
    return false;
  }

  // The callbacks that saving and submitting share. `write` and `create` build their payloads when
  // called, so they send the values of that moment; an update is addressed by id, while a new
  // leave carries the employee id in its payload.
  function storeCalls() {
    const api = new LeavesAPI();
    return {
      setLoading,
      clearChanged,
      reload: getLeave,
      write: (id: string | number) => api.updateLeave(id, getUpdatedObject(valuesRef.current)),
      create: () => api.createNewLeave(getRequestObject(valuesRef.current, empId.current)),
    };
  }

  async function saveLeaveWithResponse(): Promise<void> {
    if (sameTimes()) return;
    // The new state goes in through `replace`, not `change`, so storing a leave does not mark the
    // form as changed again or trigger an onchange call.
    await saveRequest({ ...storeCalls(), onStored: () => replace({ ...valuesRef.current, state: 'draft' }) });
  }

  // Runs the same time check as saving, then adds the submit step, which receives the request's
  // id. The local state becomes 'confirm' in the callback for a completed submission.
  async function submitLeave(): Promise<void> {
    if (sameTimes()) return;
    await submitRequest({
      ...storeCalls(),
      submit: (id) => new LeavesAPI().submitLeave(id),
      onSubmitted: () => replace({ ...valuesRef.current, state: 'confirm' }),
    });
  }

  // Strictly true, so a missing or other value falls back to the full-day fields. This one flag
  // picks the date fields, the totals and the work and rest day row.
  const byHours = values.partial_leave === true;
  const { required, pickerRequired } = FieldValidators;

  // Just one set of date fields is mounted at a time, the by-hours set or the start and end dates,
  // so the required fields of the other set are not on screen. Deletion is offered only once a
  // request exists, and its id is read when the button is pressed.
  return (
    <View style={s.scroll}>
      <Loader visible={loading} />
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <FormContainer ref={containerRef} onSuccess={onSuccess} onFailure={onFailure} errors={errors}>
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
        <RequestFormFiles
          files={attachmentProps}
          requestModel={MODEL}
          color={colors.leaves}
          deleteIconsource="Purple_delete"
          deletion={
            hasRequest
              ? { icon: DELETE_ICON, onPress: () => confirmDelete(() => new LeavesAPI().deleteLeave(request.current.id)) }
              : null
          }
          style={s.section}
        />
      </ScrollView>
      <RequestFormFooter actions={[{ title: 'Submit', onPress: onClickSubmit, testID: 'leave-submit' }]} />
    </View>
  );
}

/**
 * Shows one read-only number under its label. The caller formats the value beforehand, and the
 * test id sits on the value's text, not on the label.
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
