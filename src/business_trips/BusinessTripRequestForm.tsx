/*
 * Draws the editable business trip form and supplies the trip's own rules to the shared
 * request-form hook. `useBusinessTripForm` holds the country and city lists and hands
 * `useRequestForm` a spec saying how values are prepared, merged, pruned and sent. The component
 * then draws from `form.values` and reports edits through `form.change`. The choice lists live
 * outside the form values, and a counter shared by the city read and the location change keeps
 * late replies out of the city list.
 */
import { useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { RequestFormLayout } from '../requests/RequestFormLayout';
import { useRequestForm, type FormContext, type FormNavigation, type RequestFormSpec } from '../requests/useRequestForm';
import type { IdValue } from '../server/HR';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { formSectionLook } from '../widgets/FormFieldLook';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import type { SelectItem } from '../widgets/formTypes';
import { choiceRequired } from '../widgets/formValues';
import { FieldValidators, type FieldValidator } from '../widgets/FieldValidators';
import { Card } from '../widgets/kit';
import { colors } from '../theme/theme';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { ViewField, type ViewFieldSheet } from '../widgets/ViewField';
import {
  changeEffect,
  cityOffered,
  countryChoices,
  getRequestObject,
  getRequestUpdatedObject,
  heldText,
  initialBusinessTripValues,
  mergeOnchange,
  NO_CHOICES,
  prunePlaces,
  TICKET_PURCHASERS,
  TRIP_LOCATIONS,
  TRIP_PROVIDERS,
  valuesFromRecord,
  withDefaults,
  type BusinessTripFormValues,
} from './businessTripFormModel';
import type { BusinessTripScreenData } from './BusinessTripRequestScreen';
import { BusinessTripFormStyles as f, BusinessTripRequestStyles as s } from './BusinessTripRequestStyles';
import { tripDays } from './BusinessTripRequestView';
import { BusinessTripsAPI } from './BusinessTripsAPI';

export { getRequestObject, getRequestUpdatedObject } from './businessTripFormModel';

export type BusinessTripRequestFormProps = {
  /** The screen's whole state: the form reads `requestID` and, for a stored trip, `requestData`. */
  requestData: BusinessTripScreenData;
  /** The screen's reload; called with the trip's id after a successful save or submit. */
  getRequestData: (id: IdValue) => Promise<void>;
  /** The form goes back through it after a deletion. */
  navigation: FormNavigation;
  /**
   * Handed to `useRequestForm` rather than to a view, so the screen reaches the form's logic and
   * not a native element.
   */
  ref?: Ref<RequestFormHandle>;
};

/**
 * Given both to the form spec and to the files section. The screen passes the same text as its
 * `attachmentModel`, so a change here has to be made there too.
 */
const MODEL = 'kiv.business.trip';
const DELETE_ICON = require('../../assets/icons/orange-delete.png');

/**
 * Built once, because the form's label colour is fixed; the read-only view builds its sheets for
 * each accent colour instead.
 */
const figureSheet: ViewFieldSheet = { cell: s.column, box: null, label: s.label, value: s.value };

/**
 * Each prefix is joined to a name from `ALLOWANCE_ROWS` to make a value's key: `computed_tt` and
 * `extra_days` give `computed_tt_extra_days`. `as const` keeps the exact texts, which lets the
 * compiler check the joined key against the form values.
 */
const ALLOWANCES = [
  { title: 'Travel + Transportation Allowance', prefix: 'computed_tt' },
  { title: 'Accommodation Allowance', prefix: 'computed_aa' },
] as const;

/**
 * One inner list is one line of figures, each a label and the end of a field name. Both allowances
 * use the same rows, so a name added here must exist under both prefixes.
 */
const ALLOWANCE_ROWS = [
  [
    ['Actual Days', 'actual_days'],
    ['Extra Days', 'extra_days'],
  ],
  [
    ['Daily Allowance', 'daily_allowance'],
    ['Total Allowance', 'total'],
  ],
] as const;

/**
 * Unlike the allowance rows, these hold whole field names, with the period as a separate line of
 * text under the label.
 */
const HISTORY_ROWS = [
  [
    ['External', '(current year)', 'external_current_year'],
    ['Internal', '(current year)', 'internal_current_year'],
  ],
  [
    ['External', '(previous year)', 'external_previous_year'],
    ['Internal', '(previous year)', 'internal_previous_year'],
  ],
] as const;

function Band({ title }: { title: string }) {
  return (
    <View style={s.band}>
      <Text style={s.bandTitle}>{title}</Text>
    </View>
  );
}

/** The business trip as a configuration of the request-form mechanism. */
function useBusinessTripForm({ requestData, getRequestData, navigation, ref }: BusinessTripRequestFormProps) {
  // Both lists start empty and are filled by reads. After a failed read a list holds the single
  // entry `NO_CHOICES`.
  const [countries, setCountries] = useState<readonly SelectItem[]>([]);
  const [cities, setCities] = useState<readonly SelectItem[]>([]);
  // Only the cities of the country picked last may fill the list.
  const citiesSeq = useRef(0);
  const api = new BusinessTripsAPI();

  // Each call takes the next number and keeps its reply only if no later number was given out
  // meanwhile. If country A takes 1 and country B takes 2, a late reply for A finds 2 in the
  // counter and is dropped, so B's cities stay.
  async function loadCities(country: SelectItem, form: FormContext<BusinessTripFormValues>): Promise<void> {
    const seq = ++citiesSeq.current;
    const read = await api.getBusinessTripsCitiesByCountryID(country.value);
    // Has to come before both the list and the held city are touched, or a stale reply could clear
    // a city that belongs to the newer country.
    if (seq !== citiesSeq.current) return;
    setCities(read.status ? read.data : [NO_CHOICES]);
    // The city is looked up after the wait, so a choice made while the read ran is the one tested.
    // A failed read leaves the held city alone, since it gives no list to test against.
    if (read.status && !cityOffered(form.held.current.city, read.data)) form.set({ city: null });
  }

  const spec: RequestFormSpec<BusinessTripFormValues> = {
    model: MODEL,
    initial: initialBusinessTripValues,
    overlayWhileLoading: true,
    // The reads run one after the other, so the countries are set before the defaults are asked
    // for. The defaults are laid over the values held at that moment, not those from the start,
    // and a failed read of them leaves the form as it was.
    prepare: async (form) => {
      const read = await api.getBusinessTripsCountries();
      setCountries(read.status ? read.data : [NO_CHOICES]);
      const defaults = await api.getDefaultEmpDetails();
      if (defaults.status) form.fill(withDefaults(form.held.current, defaults.data));
    },
    fromRecord: valuesFromRecord,
    onchange: {
      // `changeEffect` answers here and in `sideEffect`, so whether a change calls the server and
      // whether it loads cities are decided in one place.
      fieldFor: (field, _values, loaded) => changeEffect(field, loaded).onchange,
      // Sends the whole trip in the shape used for creating, even when the trip is already stored.
      call: (values, field) => api.businessTripsOnChange(getRequestObject(values), field),
      merge: (values, reply) => mergeOnchange(values, reply),
    },
    sideEffect: (field, value, form) => {
      // Not awaited, so the change itself does not wait for the cities. The cast holds only while
      // `loadCities` is set for a field whose value is a picked item.
      if (changeEffect(field, form.loaded()).loadCities) void loadCities(value as SelectItem, form);
      // A country dropped for the new location takes its cities with it.
      if (field === 'trip_location' && form.held.current.country === null) {
        // Takes a number without starting a read. If a city read holds 3, the counter moves to 4
        // and that reply is dropped; otherwise it would refill the list emptied on the next line.
        citiesSeq.current += 1;
        setCities([]);
      }
    },
    prune: prunePlaces,
    calls: {
      // Creating and updating build different objects from the same values. Submitting and
      // deleting send only the id, so edits must be stored by one of the first two before a submit
      // can include them.
      create: (values) => api.createNewBusinessTrip(getRequestObject(values)),
      write: (id, values) => api.updateBusinessTrip(id, getRequestUpdatedObject(values)),
      submit: (id) => api.submitBusinessTrip(id),
      remove: (id) => api.deleteBusinessTrip(id),
    },
    needsFile: true,
  };

  const form = useRequestForm(spec, {
    ref,
    navigation,
    stored: { id: requestData.requestID, record: requestData.requestData },
    reload: getRequestData,
  });
  return { form, countries, cities };
}

/**
 * The three local helpers tie a field's name to its value, its errors and its change handler, so
 * each name is given once and cannot drift between them.
 */
export function BusinessTripRequestForm(props: BusinessTripRequestFormProps) {
  const { form, countries, cities } = useBusinessTripForm(props);
  const { values, containerRef, errors } = form;
  const onStateChange = form.change;

  const { required, pickerRequired } = FieldValidators;
  // Country and city replace the default validator with `choiceRequired`; theirs are the two lists
  // that can hold `NO_CHOICES` in place of real options.
  const select = (
    field: 'trip_location' | 'country' | 'city' | 'accommodation_provider' | 'transportation' | 'purchase_by',
    testID: string,
    placeholder: string,
    items: readonly SelectItem[],
    validator: FieldValidator = pickerRequired,
  ) => (
    <FormField
      component={FormSelectField}
      name={field}
      testID={testID}
      required
      validators={[validator]}
      errors={errors}
      items={items}
      placeholder={placeholder}
      value={values[field]}
      onValueChange={(item: SelectItem) => onStateChange(field, item)}
    />
  );

  const textField = (field: 'hosting_entity' | 'task_details', testID: string, placeholder: string, multiline = false) => (
    <FormField
      component={FormTextField}
      name={field}
      testID={testID}
      required
      validators={[required]}
      errors={errors}
      placeholder={placeholder}
      multiline={multiline}
      maxLength={500}
      value={heldText(values[field])}
      onChangeText={(typed: string) => onStateChange(field, typed)}
    />
  );
  // No order between the two: an end before the start is the server's to judge.
  const dateField = (field: 'task_start_date' | 'task_end_date', testID: string, label: string) => (
    <FormField
      component={FormDateField}
      name={field}
      testID={testID}
      required
      validators={[required]}
      valueProp="date"
      errors={errors}
      isRangeStyle
      placeholder="+"
      label={label}
      labelColor="gray"
      date={heldText(values[field])}
      onDateChange={(date: string) => onStateChange(field, date)}
    />
  );

  // Only the inputs sit inside `FormContainer`. Actual days, allowances and history are plain text
  // taken from the same values, so they follow an onchange reply once it is merged. The country
  // options are worked out again on each render from the current values.
  return (
    <RequestFormLayout
      form={form}
      look={{ screen: s.scroll, content: s.content, files: f.files }}
      files={{ model: MODEL, color: colors.businessTrips, deleteIconsource: 'orange-delete', deleteIcon: DELETE_ICON }}
      submit={{ testID: 'trip-submit', color: colors.businessTrips }}
    >
      <Band title="Trip Details" />
      <FormContainer ref={containerRef} errors={errors}>
        <View style={formSectionLook.section}>
          {select('trip_location', 'trip-location', 'Trip Location', TRIP_LOCATIONS)}
          {select('country', 'trip-country', 'Country', countryChoices(values, countries), choiceRequired)}
          {select('city', 'trip-city', 'City', cities, choiceRequired)}
          {textField('hosting_entity', 'trip-hosting-entity', 'Hosting Entity')}
          {textField('task_details', 'trip-task-details', 'Trip detail', true)}
          <View style={f.dates}>
            {dateField('task_start_date', 'trip-start-date', 'Start Date')}
            {dateField('task_end_date', 'trip-end-date', 'End Date')}
          </View>
          <View style={f.actualDays}>
            <Text style={s.label}>Actual Days</Text>
            <Text style={s.actualDays} testID="trip-actual-days">
              {tripDays(values.actual_days)}
            </Text>
          </View>
          {select('accommodation_provider', 'trip-accommodation-provider', 'Accommodation Provider', TRIP_PROVIDERS)}
          {select('transportation', 'trip-transportation', 'Transportation', TRIP_PROVIDERS)}
          {select('purchase_by', 'trip-purchase-by', 'Ticket Purchase By', TICKET_PURCHASERS)}
        </View>
      </FormContainer>
      {ALLOWANCES.map(({ title, prefix }) => (
        <View key={prefix}>
          <Band title={title} />
          <Card style={s.card}>
            {ALLOWANCE_ROWS.map((row, index) => (
              <View key={index} style={f.figures}>
                {row.map(([label, name]) => (
                  <ViewField
                    key={name}
                    sheet={figureSheet}
                    label={label}
                    value={heldText(values[`${prefix}_${name}`])}
                    testID={`trip-${prefix}-${name}`.replace(/_/g, '-')}
                  />
                ))}
              </View>
            ))}
          </Card>
        </View>
      ))}
      <Band title="Business Trip History" />
      {HISTORY_ROWS.map((row, index) => (
        <Card key={index} style={[s.card, f.figures]}>
          {row.map(([label, period, field]) => (
            <View key={field} style={s.column}>
              <Text style={s.label}>{label}</Text>
              <Text style={s.subLabel}>{period}</Text>
              <Text style={s.value} testID={`trip-${field.replace(/_/g, '-')}`}>
                {heldText(values[field])}
              </Text>
            </View>
          ))}
        </Card>
      ))}
    </RequestFormLayout>
  );
}
