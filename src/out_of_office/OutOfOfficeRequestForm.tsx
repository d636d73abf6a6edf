/*
 * Shows and edits one out-of-office request, new or stored, and saves, submits or deletes it
 * through `OutOfOfficeAPI`. On opening, a single load fills the form in a fixed order: server
 * defaults, pick lists, then the stored record and its attachments. From then on each edit goes
 * through `onStateChange`, which stores the value and, for some fields, asks the server for
 * recomputed values that are merged back in. The values live twice, as state for rendering and in
 * `valuesRef` for async code, and `replace` keeps the two in step. Server flags among the values
 * decide which optional fields appear.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';

import { HR, type IdValue } from '../server/HR';
import { isJsonObject } from '../server/rpc';
import { refId } from '../leaves/leaveFormModel';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import { FormTimeField } from '../widgets/FormTimeField';
import { MISSING_FIELD, type SelectItem } from '../widgets/formTypes';
import { FieldValidators, type FieldValidator } from '../widgets/FieldValidators';
import { Loader } from '../widgets/Loader';
import { RequestFormFiles } from '../widgets/RequestFormFiles';
import { RequestFormFooter } from '../widgets/RequestFormFooter';
import { colors } from '../widgets/theme';
import { useRequestForm } from '../widgets/useRequestForm';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { useStoredRequest } from '../widgets/useStoredRequest';
import { OutOfOfficeAPI } from './OutOfOfficeAPI';
import {
  diffHours,
  getRequestObject,
  getRequestUpdatedObject,
  initialOutOfOfficeValues,
  isChosen,
  mergeOnchange,
  NO_CHOICES,
  valuesFromRecord,
  wantsOnchange,
  withEmployeeDefaults,
  type MergeLedger,
  type OutOfOfficeFormValues,
} from './outOfOfficeFormModel';
import type { OutOfOfficeScreenData } from './OutOfOfficeRequestScreen';
import { OutOfOfficeRequestStyles as s } from './OutOfOfficeRequestStyles';

export { getRequestObject, getRequestUpdatedObject } from './outOfOfficeFormModel';

/**
 * The attachment calls and the file list use this name, while `OutOfOfficeAPI` keeps its own
 * constant for the record calls. The two must stay equal, or files would be looked up under
 * another model than the request.
 */
const MODEL = 'out.of.office';
const SWITCH_OFF = '#C8C8C8';
const THUMB = '#fff';
/**
 * Metro resolves the path while bundling, so it has to stay a literal string.
 */
const DELETE_ICON = require('../../assets/icons/green-ooo-delete.png');

type Props = {
  requestData: OutOfOfficeScreenData;
  navigation: { goBack(): void };
  /**
   * Handed to the save and submit flows as their `reload` step; the form does not call it itself.
   */
  getRequestData: (id: IdValue) => Promise<void> | void;
  ref?: Ref<RequestFormHandle>;
};

// The entry of a list that could not be read names no record, so it is no choice.
const referenceRequired: FieldValidator = (value) =>
  FieldValidators.pickerRequired(value) ?? (isChosen(value) ? undefined : MISSING_FIELD);

/**
 * Form values are typed loosely and may hold `false` or `null`, which the inputs cannot show.
 * Anything but a string becomes '': `false` gives '', and so would a number such as 9.5, so times
 * must already be strings when they get here.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * State holds what a render shows; the refs hold what handlers and pending calls need at once,
 * without causing a render.
 */
export function OutOfOfficeRequestForm({ requestData, navigation, getRequestData, ref }: Props) {
  const [values, setValues] = useState<OutOfOfficeFormValues>(initialOutOfOfficeValues);
  // The newest values, readable right after a change. A handler or a call that resumes after an
  // `await` would find in `values` only what its own render captured.
  const valuesRef = useRef(values);
  const { request, setRequest, hasRequest, updateFileList, attachmentProps, saveRequest, submitRequest } =
    useStoredRequest();
  // Empty until the load fills them. A list that cannot be read becomes the single entry
  // `NO_CHOICES`, which `referenceRequired` does not accept as an answer.
  const [requestTypesArray, setRequestTypesArray] = useState<SelectItem[]>([]);
  const [businessTripsArray, setBusinessTripsArray] = useState<SelectItem[]>([]);
  const [trainingsArray, setTrainingsArray] = useState<SelectItem[]>([]);
  const [spinner, setSpinner] = useState(false);
  // False until the load has run to its end. Meanwhile a change neither marks the form as changed
  // nor asks the server for an onchange.
  const rendered = useRef(false);
  // The load raises no overlay while it reads the lists, so the user can type before the stored
  // request fills the form; what they typed outlasts that fill.
  const typedWhileLoading = useRef(new Map<string, unknown>());
  // Turns false at the first failed validation and stays so, which makes every later change
  // validate again.
  const formValid = useRef(true);
  // Set by each change once a validation has failed: the marks follow on the render that shows it.
  const correcting = useRef(false);
  // Numbers the onchange calls in the order they start, which may differ from the order their
  // replies arrive.
  const onchangeSeq = useRef(0);
  // Shared by all merges for the life of the form; a fresh map per call would lose what earlier
  // replies had recorded.
  const ledger = useRef<MergeLedger>(new Map());
  // `useRef` keeps its first argument, so the load works on the props the form opened with. A
  // later `requestData` does not refill the form.
  const host = useRef(requestData);

  // `saveRequestWithResponse` and `submitOutOfOfficeRequest` are declared further down and reach
  // this call by hoisting. Turned into `const` arrow functions, they would throw here on the first
  // render.
  const { containerRef, errors, onSuccess, onFailure, onClickSubmit, revalidate, confirmDelete, markChanged, clearChanged } =
    useRequestForm({
      ref,
      navigation,
      save: saveRequestWithResponse,
      submit: submitOutOfOfficeRequest,
      namesInvalidField: false,
    });

  // The only place that sets the values. The ref goes first, so code running before the next
  // render already reads `next`. Pass a new object: React skips the render when it gets the same
  // one again.
  function replace(next: OutOfOfficeFormValues) {
    valuesRef.current = next;
    setValues(next);
  }

  // The calls run one after another because later steps need earlier ones: trips and trainings are
  // asked for by the employee the defaults name, and the stored record must come after the
  // defaults to replace them. A failed step does not stop the rest.
  useEffect(() => {
    void (async () => {
      const api = new OutOfOfficeAPI();
      const defaults = await api.getDefaultEmpDetails();
      if (defaults.status) replace(withEmployeeDefaults(valuesRef.current, defaults.data));
      const types = await api.getOutOfOfficeRequestTypes();
      setRequestTypesArray(types.status ? types.data : [NO_CHOICES]);
      // Read from the ref, since `values` here is still that of the first render. An unset
      // reference turns into `null`, as the two calls below take no `false`.
      const employee = refId(valuesRef.current.employee_id) || null;
      const trips = await api.getEmployeeBusinessTrips(employee);
      setBusinessTripsArray(trips.status ? trips.data : [NO_CHOICES]);
      const trainings = await api.getEmployeeTrainings(employee);
      setTrainingsArray(trainings.status ? trainings.data : [NO_CHOICES]);

      const { requestID: hostId, requestData: record } = host.current;
      // Only '', `null` and `undefined` mean a new request; an id of 0 would count as stored.
      if (hostId !== '' && hostId !== null && hostId !== undefined) {
        setRequest(hostId);
        // The host opens the form over a stored request only once it has read it.
        if (record) {
          const stored = valuesFromRecord(valuesRef.current, record as unknown as Record<string, unknown>);
          // Typed fields are spread last and win: with a stored description "Meeting" and "Visit"
          // typed during the load, the form shows "Visit", while untouched fields come from the
          // record.
          replace({ ...stored, ...Object.fromEntries(typedWhileLoading.current) });
        }
        setSpinner(true);
        const files = await new HR().getAttachment(hostId, MODEL);
        // Lowered before the status is looked at, so a failed reply also removes the overlay.
        setSpinner(false);
        if (files.status) updateFileList(files.data);
      }
      // Set last, after the form has been filled; from here on edits count as changes and may
      // start an onchange.
      rendered.current = true;
    })();
    // The load runs once, when the form opens; what it calls only sets the form's own state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a dependency list this runs after every render, and the flag limits the work to
  // renders that follow a change. It is cleared before `revalidate`, so a render caused by the new
  // marks does not validate again.
  useEffect(() => {
    if (!correcting.current) return;
    correcting.current = false;
    revalidate();
  });

  // Sends the whole record as it stands, not just the changed field. A failed call leaves the form
  // as it is.
  async function outOfOfficeOnChange(field: string): Promise<void> {
    // Taken before the call leaves. If calls 1 and 2 overlap and reply 2 lands first, reply 1
    // still arrives with number 1, by which the merge can tell that it is the older.
    const seq = ++onchangeSeq.current;
    const result = await new OutOfOfficeAPI().outOfOfficeOnChange(getRequestObject(valuesRef.current), field);
    if (!result.status) return;
    // A reply without an object under `value` counts as one with no fields.
    const reply = isJsonObject(result.data.value) ? result.data.value : {};
    // Merges into the values of this moment, not those that were sent, so edits made while waiting
    // are part of the base.
    replace(mergeOnchange(valuesRef.current, reply, seq, ledger.current));
  }

  // Every input reports here. The value must be stored before the onchange starts, because the
  // request is built from `valuesRef`.
  function onStateChange(field: string, value: unknown): void {
    if (rendered.current) markChanged();
    else typedWhileLoading.current.set(field, value);
    replace({ ...valuesRef.current, [field]: value });
    if (rendered.current && wantsOnchange(field)) void outOfOfficeOnChange(field);
    if (!formValid.current) correcting.current = true;
  }

  // Both store calls read `valuesRef` when they are invoked, not when this object is built, so
  // they send the latest edits.
  function storeCalls() {
    const api = new OutOfOfficeAPI();
    return {
      setLoading: setSpinner,
      clearChanged,
      reload: getRequestData,
      // A write sends the reduced record, a create the full one.
      write: (id: string | number) => api.updateOutOfOffice(id, getRequestUpdatedObject(valuesRef.current)),
      create: () => api.createOutOfOffice(getRequestObject(valuesRef.current)),
    };
  }

  async function saveRequestWithResponse(): Promise<void> {
    await saveRequest(storeCalls());
  }

  async function submitOutOfOfficeRequest(): Promise<void> {
    // Submitting gets the same write and create calls as saving, plus the workflow call.
    await submitRequest({ ...storeCalls(), submit: (id) => new OutOfOfficeAPI().submitRequest(id) });
  }

  const { required } = FieldValidators;
  const byHoursShown = values.by_hours_enable === true;
  // Both flags are needed: `by_hours` may still be true after the server has turned
  // `by_hours_enable` off, and then neither the switch nor the times are rendered.
  const timesShown = byHoursShown && values.by_hours === true;
  // Each time also limits the other field: `from` is the `minDate` of To, and `to` the `maxDate`
  // of From. An empty string is passed on as `undefined`, meaning no limit.
  const from = text(values.from_time);
  const to = text(values.to_time);

  return (
    <View style={s.scroll}>
      <Loader visible={spinner} />
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <FormContainer
          ref={containerRef}
          onSuccess={onSuccess}
          onFailure={() => {
            // Noted before the shared failure handling, so that the next change in any field
            // renews the marks.
            formValid.current = false;
            onFailure();
          }}
          errors={errors}
        >
          <View style={[s.section, s.centred]}>
            <FormField
              component={FormSelectField}
              name="request_type"
              testID="ooo-request-type"
              required
              validators={[referenceRequired]}
              errors={errors}
              items={requestTypesArray}
              placeholder="Request type"
              value={values.request_type}
              onValueChange={(item: SelectItem) => onStateChange('request_type', item)}
            />
            <FormField
              component={FormDateField}
              name="date"
              testID="ooo-date"
              required
              validators={[required]}
              valueProp="date"
              errors={errors}
              placeholder="Date"
              date={text(values.date)}
              onDateChange={(date: string) => onStateChange('date', date)}
            />
            {values.business_trip_enable === true ? (
              <FormField
                component={FormSelectField}
                name="business_trip_id"
                testID="ooo-business-trip"
                required
                validators={[referenceRequired]}
                errors={errors}
                items={businessTripsArray}
                placeholder="Business trip"
                value={values.business_trip_id}
                onValueChange={(item: SelectItem) => onStateChange('business_trip_id', item)}
              />
            ) : null}
            {values.training_enable === true ? (
              <FormField
                component={FormSelectField}
                name="training_id"
                testID="ooo-training"
                required
                validators={[referenceRequired]}
                errors={errors}
                items={trainingsArray}
                placeholder="Training"
                value={values.training_id}
                onValueChange={(item: SelectItem) => onStateChange('training_id', item)}
              />
            ) : null}
            {byHoursShown ? (
              <View style={s.switchRow}>
                <Text style={s.switchLabel}>By hours</Text>
                <Switch
                  testID="ooo-by-hours"
                  value={values.by_hours === true}
                  onValueChange={(on) => onStateChange('by_hours', on)}
                  trackColor={{ true: colors.outOfOffice, false: SWITCH_OFF }}
                  thumbColor={THUMB}
                />
              </View>
            ) : null}
          </View>
          {timesShown ? (
            <View style={s.section}>
              <View style={s.row}>
                <FormField
                  component={FormTimeField}
                  name="from_time"
                  testID="ooo-from"
                  required
                  validators={[required]}
                  valueProp="date"
                  errors={errors}
                  isRangeStyle
                  label="From"
                  placeholder="+"
                  date={from}
                  maxDate={to || undefined}
                  onDateChange={(time: string) => onStateChange('from_time', time)}
                />
                <FormField
                  component={FormTimeField}
                  name="to_time"
                  testID="ooo-to"
                  required
                  validators={[required]}
                  valueProp="date"
                  errors={errors}
                  isRangeStyle
                  label="To"
                  placeholder="+"
                  date={to}
                  minDate={from || undefined}
                  onDateChange={(time: string) => onStateChange('to_time', time)}
                />
              </View>
              <View style={s.cell}>
                <Text style={s.label}>Total hours</Text>
                <Text style={s.value} testID="ooo-total-hours">
                  {diffHours(values.from_time, values.to_time)}
                </Text>
              </View>
            </View>
          ) : null}
          <View style={[s.section, s.centred]}>
            <FormField
              component={FormTextField}
              name="description"
              testID="ooo-description"
              required
              validators={[required]}
              errors={errors}
              placeholder="Description"
              multiline
              maxLength={500}
              value={text(values.description)}
              onChangeText={(typed: string) => onStateChange('description', typed)}
            />
          </View>
        </FormContainer>
        <RequestFormFiles
          files={attachmentProps}
          requestModel={MODEL}
          color={colors.outOfOffice}
          deleteIconsource="green-ooo-delete"
          deletion={
            hasRequest
              ? { icon: DELETE_ICON, onPress: () => confirmDelete(() => new OutOfOfficeAPI().deleteRequest(request.current.id)) }
              : null
          }
          style={s.section}
        />
      </ScrollView>
      <RequestFormFooter
        color={colors.outOfOffice}
        actions={[{ title: 'Submit', onPress: onClickSubmit, testID: 'ooo-submit' }]}
      />
    </View>
  );
}
