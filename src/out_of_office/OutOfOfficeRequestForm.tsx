/*
 * Renders the editable out-of-office request and wires it to the server. A local hook builds a
 * spec of callbacks (loading, conversion, recompute, save, submit, delete) and hands it to
 * `useRequestForm`, which returns the form state that the component draws. Edits go from a field
 * through `form.change`, and the flags held in the values decide which fields are mounted. The
 * pick lists live in state beside the form, because they come from separate calls and are not part
 * of the values sent.
 */
import { useState, type Ref } from 'react';
import { Switch, Text, View } from 'react-native';

import type { IdValue } from '../server/HR';
import { RequestFormLayout } from '../requests/RequestFormLayout';
import { useRequestForm, type FormNavigation, type RequestFormSpec } from '../requests/useRequestForm';
import { choiceRequired, refId } from '../widgets/formValues';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import { FormTimeField } from '../widgets/FormTimeField';
import type { SelectItem } from '../widgets/formTypes';
import { FieldValidators } from '../widgets/FieldValidators';
import { colors } from '../theme/theme';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { OutOfOfficeAPI } from './OutOfOfficeAPI';
import {
  diffHours,
  getRequestObject,
  getRequestUpdatedObject,
  initialOutOfOfficeValues,
  mergeOnchange,
  NO_CHOICES,
  pruneHidden,
  valuesFromRecord,
  wantsOnchange,
  withEmployeeDefaults,
  type OutOfOfficeFormValues,
} from './outOfOfficeFormModel';
import type { OutOfOfficeScreenData } from './OutOfOfficeRequestScreen';
import { OutOfOfficeRequestStyles as s } from './OutOfOfficeRequestStyles';

export { getRequestObject, getRequestUpdatedObject } from './outOfOfficeFormModel';

const MODEL = 'out.of.office';
const SWITCH_OFF = '#C8C8C8';
const THUMB = '#fff';
const DELETE_ICON = require('../../assets/icons/green-ooo-delete.png');

type Props = {
  requestData: OutOfOfficeScreenData;
  navigation: FormNavigation;
  getRequestData: (id: IdValue) => Promise<void> | void;
  ref?: Ref<RequestFormHandle>;
};

// The entry of a list that could not be read names no record, so it is no choice.
const referenceRequired = choiceRequired;

/**
 * Narrows a form value for inputs that take a string. The server marks an empty field with
 * `false`, which becomes '' here instead of reaching the input as a boolean.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The out-of-office request as a configuration of the request-form mechanism. */
function useOutOfOfficeForm({ requestData, navigation, getRequestData, ref }: Props) {
  // All three lists start empty and are replaced once `prepare` has its replies. A failed call
  // leaves the single `NO_CHOICES` entry instead of an empty list.
  const [requestTypesArray, setRequestTypesArray] = useState<SelectItem[]>([]);
  const [businessTripsArray, setBusinessTripsArray] = useState<SelectItem[]>([]);
  const [trainingsArray, setTrainingsArray] = useState<SelectItem[]>([]);
  // A new instance on each render costs little: the class has no fields, so nothing is lost
  // between renders.
  const api = new OutOfOfficeAPI();

  const spec: RequestFormSpec<OutOfOfficeFormValues> = {
    model: MODEL,
    initial: initialOutOfOfficeValues,
    // The load raises no overlay while it reads the lists, so the user can type before the stored
    // request fills the form; what they typed outlasts that fill.
    overlayWhileLoading: false,
    // The steps run one after another because the later ones need the earlier: the trips and
    // trainings are looked up by an employee that the defaults may supply. A failed call does not
    // stop the rest; each reply's `status` is tested on its own.
    prepare: async (form) => {
      const defaults = await api.getDefaultEmpDetails();
      // Merges into `form.held.current` as it is after the await, not into values captured when
      // loading began, so anything entered meanwhile is part of the merge. If the defaults fail,
      // the form keeps what it holds.
      if (defaults.status) form.fill(withEmployeeDefaults(form.held.current, defaults.data));
      const types = await api.getOutOfOfficeRequestTypes();
      setRequestTypesArray(types.status ? types.data : [NO_CHOICES]);
      // Read only after the defaults have been filled in. An id that comes out as 0, '' or
      // undefined is turned into null, so both lookups below receive one single form of "no
      // employee".
      const employee = refId(form.held.current.employee_id) || null;
      const trips = await api.getEmployeeBusinessTrips(employee);
      // Trips and trainings are fetched even while their fields are hidden, so a list is already
      // there when `business_trip_enable` or `training_enable` turns true later.
      setBusinessTripsArray(trips.status ? trips.data : [NO_CHOICES]);
      const trainings = await api.getEmployeeTrainings(employee);
      setTrainingsArray(trainings.status ? trainings.data : [NO_CHOICES]);
    },
    fromRecord: valuesFromRecord,
    onchange: {
      // Names a field only when the form is loaded and `wantsOnchange` accepts it; otherwise the
      // answer is null. For example, a change to `date` during loading gives null whatever
      // `wantsOnchange` says of it.
      fieldFor: (field, _values, loaded) => (loaded && wantsOnchange(field) ? field : null),
      // Sends the values in the same shape as `create` does, so the server recomputes from what it
      // would be asked to store. The field name matters: `outOfOfficeOnChange` takes an empty one
      // as a request to recompute every field of the form.
      call: (values, field) => api.outOfOfficeOnChange(getRequestObject(values), field),
      merge: (values, reply) => mergeOnchange(values, reply),
    },
    prune: pruneHidden,
    calls: {
      // Create and write convert the values with different functions, so a new field in the form
      // model may need handling in both.
      create: (values) => api.createOutOfOffice(getRequestObject(values)),
      write: (id, values) => api.updateOutOfOffice(id, getRequestUpdatedObject(values)),
      submit: (id) => api.submitRequest(id),
      remove: (id) => api.deleteRequest(id),
    },
    namesInvalidField: false,
    recheckOnChange: true,
  };

  // `requestData` is the screen's state and the inner `requestData` is the record read, which can
  // be null. `reload` is the screen's own reader, so a refresh goes through the screen's state and
  // comes back as props.
  const form = useRequestForm(spec, {
    ref,
    navigation,
    stored: { id: requestData.requestID, record: requestData.requestData },
    reload: getRequestData,
  });
  return { form, requestTypesArray, businessTripsArray, trainingsArray };
}

export function OutOfOfficeRequestForm(props: Props) {
  const { form, requestTypesArray, businessTripsArray, trainingsArray } = useOutOfOfficeForm(props);
  const { values, containerRef, errors } = form;
  // Each input below reports through this one function with its field name, so the onchange rule
  // in the spec covers them all. Setting a value another way would bypass it.
  const onStateChange = form.change;

  const { required } = FieldValidators;
  // The comparison with `true` is strict, so a flag that is undefined or not yet loaded hides its
  // field.
  const byHoursShown = values.by_hours_enable === true;
  // Needs both flags. With `by_hours` true but `by_hours_enable` false, neither the switch nor the
  // times appear, so a leftover `by_hours` cannot show time fields that the user has no switch to
  // close.
  const timesShown = byHoursShown && values.by_hours === true;
  // An unset time is '' here, and `|| undefined` below then drops the bound. With only a start
  // time chosen, the end picker gets it as `minDate` while the start picker has no `maxDate`. Once
  // both are set, each limits the other.
  const from = text(values.from_time);
  const to = text(values.to_time);

  return (
    <RequestFormLayout
      form={form}
      look={{ screen: s.scroll, content: s.content, files: s.section }}
      files={{ model: MODEL, color: colors.outOfOffice, deleteIconsource: 'green-ooo-delete', deleteIcon: DELETE_ICON }}
      submit={{ testID: 'ooo-submit', color: colors.outOfOffice }}
    >
      <FormContainer ref={containerRef} errors={errors}>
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
    </RequestFormLayout>
  );
}
