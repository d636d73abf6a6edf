/*
 * Draws the expense claim form and tells the shared request-form hook how a claim is prepared,
 * recomputed, stored, submitted and deleted. `useExpenseForm` keeps the pick lists in its own
 * state and hands the hook a spec; the hook gives back the form object whose values, errors and
 * change handler the component draws with. An edit goes in through `form.change`, and the spec's
 * rules decide whether it calls for a recomputation, a reload of lists or neither. The employee id
 * has to be read before the lists that depend on it, which is why `prepare` fetches it first.
 */
import { useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { formatDate } from '../platform/DateTimePickerModel';
import type { IdValue } from '../server/HR';
import { RequestFormLayout } from '../requests/RequestFormLayout';
import { useRequestForm, type FormContext, type FormNavigation, type RequestFormSpec } from '../requests/useRequestForm';
import { isJsonObject, type ServiceResult } from '../server/rpc';
import { SessionStore } from '../server/sessionStore';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import type { SelectItem } from '../widgets/formTypes';
import { FieldValidators } from '../widgets/FieldValidators';
import { choiceRequired, isSet } from '../widgets/formValues';
import { colors } from '../theme/theme';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { ViewField, type ViewFieldSheet } from '../widgets/ViewField';
import {
  calendarYears,
  changeEffect,
  getExpenseRequestObject,
  getUpdatedObject,
  initialExpenseValues,
  linkedKind,
  listsToLoad,
  mergeOnchange,
  NO_CURRENCIES,
  NO_RESULTS,
  pruneHidden,
  shownFields,
  shownText,
  valuesFromRecord,
  withDefaults,
  type ExpenseFormValues,
  type ExpenseList,
  type PickListField,
} from './expenseFormModel';
import type { ExpenseScreenData } from './ExpenseRequestScreen';
import { ExpenseFormStyles as f, ExpenseRequestStyles as s } from './ExpenseRequestStyles';
import { ExpensesAPI } from './ExpensesAPI';

export { getExpenseRequestObject, getUpdatedObject } from './expenseFormModel';

export type ExpenseRequestFormProps = {
  /** The screen's whole state: the form reads `requestID`, `type` and, for a stored expense, `expenseData`. */
  expenseData: ExpenseScreenData;
  /** The screen's load; called with the expense's id after a successful save or submit. */
  getExpense: (id: IdValue) => Promise<void>;
  /** The form goes back through it after a deletion. */
  navigation: FormNavigation;
  /**
   * Handed on unchanged to `useRequestForm`; nothing in this component fills it.
   */
  ref?: Ref<RequestFormHandle>;
};

/**
 * Used both by the spec and by the attachments part of the layout, so that the two refer to the
 * same model.
 */
const MODEL = 'hr.expense';
const DELETE_ICON = require('../../assets/icons/green_delete.png');

// The entry of a currency list that could not be read names no currency, so it is no choice.
const referenceRequired = choiceRequired;

// The years are read from the clock once per run of the app.
let yearsOfRun: SelectItem[] | null = null;
/**
 * The first call builds the array and later calls return that same one, so a render does not build
 * it again.
 */
const years = () => (yearsOfRun ??= calendarYears(new Date()));

const datesSheet: ViewFieldSheet = { cell: s.boxCell, box: s.box, label: s.label, value: s.value };

/** The expense claim as a configuration of the request-form mechanism. */
function useExpenseForm({ expenseData, getExpense, navigation, ref }: ExpenseRequestFormProps) {
  // Each list starts empty and gets a single placeholder entry when its read fails, so an empty
  // array means "not read yet" or "the server has none", not an error.
  const [expensesTypeArray, setExpensesTypeArray] = useState<SelectItem[]>([]);
  const [currencyArray, setCurrencyArray] = useState<SelectItem[]>([]);
  const [businessTripsArray, setBusinessTripsArray] = useState<SelectItem[]>([]);
  const [trainingRequestArray, setTrainingRequestArray] = useState<SelectItem[]>([]);
  const [childArray, setChildArray] = useState<SelectItem[]>([]);
  const [analyticAccountsArray, setAnalyticAccountsArray] = useState<SelectItem[]>([]);
  // A ref rather than state: the list reads that follow in the same async run need the new id at
  // once, while a state value would still be the one captured by the render. It is null until
  // `prepare` has run.
  const empId = useRef<string | null>(null);
  const api = new ExpensesAPI();

  // Looks up the read and the setter that belong to the list, then runs just that read. For
  // `children` that is `getChildList` with the employee's id, and the result lands in
  // `childArray`.
  async function loadList(list: ExpenseList): Promise<void> {
    const employee = empId.current;
    // The entries hold functions, so building this table sends no request. The cast is needed
    // because TypeScript infers each entry as an array of mixed functions, not as a pair of a read
    // and its setter.
    const [read, set] = {
      businessTrips: [() => api.getBussinessTrips(employee), setBusinessTripsArray],
      trainingRequests: [() => api.getTrainingRequest(employee), setTrainingRequestArray],
      children: [() => api.getChildList(employee), setChildArray],
      analyticAccounts: [() => api.getAnalyticAccounts(), setAnalyticAccountsArray],
    }[list] as [() => Promise<ServiceResult<SelectItem[]>>, (items: SelectItem[]) => void];
    const result = await read();
    // A failed read replaces the earlier items too, so options fetched for other values do not
    // stay on offer.
    set(result.status ? result.data : [NO_RESULTS]);
  }

  // Reads the needed lists one after another. Which lists those are is settled from the held
  // values at the start; a change made meanwhile does not alter this run.
  async function loadLists(form: FormContext<ExpenseFormValues>): Promise<void> {
    for (const list of listsToLoad(form.held.current)) await loadList(list);
  }

  // The callbacks receive the form as an argument because the spec is built before
  // `useRequestForm` returns it.
  const spec: RequestFormSpec<ExpenseFormValues> = {
    model: MODEL,
    initial: initialExpenseValues,
    overlayWhileLoading: true,
    // The order matters: the employee id serves the later list reads, and the defaults must be in
    // the held values before the first onchange request is built from them.
    prepare: async (form) => {
      empId.current = await SessionStore.get('emp_id');
      const defaults = await api.getDefaultEmpDetails();
      if (defaults.status) form.fill(withDefaults(form.held.current, defaults.data));
      // Asked without a field name and with a file count of 0. Only the domain for expense types
      // is taken from the reply; its values are not merged here.
      const first = await api.getExpenseOnChange(getExpenseRequestObject(form.held.current, 0));
      const domain = first.status && isJsonObject(first.data.domain) ? first.data.domain.expense_type_id : undefined;
      // A failed reply, a missing domain or one that is not an array all become null, so the type
      // list is still requested.
      const types = await api.getExpenseTypes(Array.isArray(domain) ? domain : null);
      setExpensesTypeArray(types.status ? types.data : [NO_RESULTS]);
      const currencies = await api.getCurrencyTypes();
      setCurrencyArray(currencies.status ? currencies.data : [NO_CURRENCIES]);
    },
    fromRecord: valuesFromRecord,
    // The held choices show by their labels only once their lists are in.
    afterFill: loadLists,
    onchange: {
      fieldFor: (field, _values, loaded) => changeEffect(field, 'change', loaded).onchange,
      call: (values, field, form) => api.getExpenseOnChange(getExpenseRequestObject(values, form.fileCount()), field),
      merge: mergeOnchange,
      // Covers list reloads for changes that go through a recomputation; `sideEffect` below covers
      // those made while the form is still loading.
      after: async (field, form) => {
        if (changeEffect(field, 'change', true).loadLists) await loadLists(form);
      },
    },
    // While the form loads the type asks for no recomputation, only for its lists.
    sideEffect: (field, _value, form) => {
      // The `loaded` check keeps this from repeating the reload that `onchange.after` does. The
      // load is not awaited, so the change itself is not held up.
      if (!form.loaded() && changeEffect(field, 'change', false).loadLists) void loadLists(form);
    },
    prune: pruneHidden,
    calls: {
      create: (values, form) => api.createNewExpense(getExpenseRequestObject(values, form.fileCount())),
      // A write sends a different object from a create, and one that carries no file count.
      write: (id, values) => api.updateExpense(id, getUpdatedObject(values)),
      submit: (id) => api.submitExpense(id),
      remove: (id) => api.deleteExpense(id),
    },
    needsFile: true,
    namesInvalidField: false,
    recheckOnChange: true,
  };

  const form = useRequestForm(spec, {
    ref,
    navigation,
    stored: { id: expenseData.requestID, record: expenseData.expenseData },
    reload: getExpense,
  });
  // The lists travel beside the form and not in its values, so the request builders, which are
  // given only the values, do not see them.
  const lists = { expensesTypeArray, currencyArray, businessTripsArray, trainingRequestArray, childArray, analyticAccountsArray };
  return { form, lists };
}

/**
 * The values decide which fields are drawn: `shownFields` for the optional ones, `linkedKind` for
 * the trip or training part. A field that is not drawn is not among the container's entries, so
 * its `required` check cannot block a save.
 */
export function ExpenseRequestForm(props: ExpenseRequestFormProps) {
  const { form, lists } = useExpenseForm(props);
  const { expensesTypeArray, currencyArray, businessTripsArray, trainingRequestArray, childArray, analyticAccountsArray } = lists;
  const { values, containerRef, errors } = form;
  const onStateChange = form.change;

  // Computes nothing itself: when an amount field loses focus it asks the server for a
  // recomputation, provided `changeEffect` names a field for the blur.
  function getTotalAmount(field: 'unit_amount' | 'receipt_amount_value'): void {
    const { onchange } = changeEffect(field, 'blur', true);
    if (onchange !== null) form.ask(onchange);
  }

  const { required, pickerRequired, noZero } = FieldValidators;
  const shown = shownFields(values);
  const linked = linkedKind(values);
  const dateOf = (value: unknown) => (isSet(value) ? shownText(value) : '-');
  // With nothing linked this falls to the training dates, which does no harm because the date row
  // is drawn only when `linked` is not null.
  const [start, end] =
    linked === 'trip' ? [values.bt_start_date, values.bt_end_date] : [values.tr_start_date, values.tr_end_date];

  // Called, not drawn as components of their own: the container checks only the entries it holds itself.
  const pickList = (name: PickListField, testID: string, items: SelectItem[], placeholder: string, check = pickerRequired) => (
    <FormField
      component={FormSelectField}
      name={name}
      testID={testID}
      required
      validators={[check]}
      errors={errors}
      items={items}
      placeholder={placeholder}
      value={values[name]}
      onValueChange={(item: SelectItem) => onStateChange(name, item)}
    />
  );
  // Typing 120 passes on "1", "12" and "120" as text, while `getTotalAmount` runs once, on leaving
  // the field. The held value is therefore a string after an edit, and `shownText` turns whatever
  // is held into text for the input.
  const amount = (name: 'unit_amount' | 'receipt_amount_value', testID: string, placeholder: string) => (
    <FormField
      component={FormTextField}
      name={name}
      testID={testID}
      required
      validators={[noZero]}
      errors={errors}
      placeholder={placeholder}
      maxLength={500}
      value={shownText(values[name])}
      onChangeText={(text: string) => onStateChange(name, text)}
      onBlur={() => getTotalAmount(name)}
    />
  );

  // Notes is drawn without `FormField` and has no validators, so it may stay empty, unlike the
  // other inputs here. The linked start and end dates are display only, and the invoice date is
  // capped at today, worked out again on each render.
  return (
    <RequestFormLayout
      form={form}
      look={{ screen: s.scroll, content: s.content, files: f.section }}
      files={{ model: MODEL, color: colors.expenses, deleteIconsource: 'Green_delete', deleteIcon: DELETE_ICON }}
      submit={{ testID: 'expense-submit', color: colors.expenses }}
    >
      <FormContainer ref={containerRef} errors={errors}>
        <View style={f.section}>
          <FormField
            component={FormTextField}
            name="name"
            testID="expense-name"
            required
            validators={[required]}
            errors={errors}
            placeholder="Expense description"
            maxLength={500}
            value={shownText(values.name)}
            onChangeText={(text: string) => onStateChange('name', text)}
          />
          {pickList('expense_type_id', 'expense-type', expensesTypeArray, 'Expense Type')}
          <Text style={f.about} testID="expense-about">
            {shownText(values.about_expense)}
          </Text>
          {shown.has('calendar_year') ? pickList('calendar_year', 'expense-calendar-year', years(), 'Calendar Year') : null}
          {shown.has('employee_children_id') ? pickList('employee_children_id', 'expense-child', childArray, 'Child') : null}
          {linked === 'trip'
            ? pickList('business_trip_id', 'expense-business-trip', businessTripsArray, 'Business Trip')
            : null}
          {linked === 'training'
            ? pickList('training_request_id', 'expense-training-request', trainingRequestArray, 'Training Request')
            : null}
          {linked !== null ? (
            <View style={s.row}>
              <ViewField sheet={datesSheet} label="Start Date" value={dateOf(start)} testID="expense-linked-start" boxed />
              <ViewField sheet={datesSheet} label="End Date" value={dateOf(end)} testID="expense-linked-end" boxed />
            </View>
          ) : null}
        </View>
        <View style={f.section}>
          {shown.has('receipt_amount_value')
            ? amount('receipt_amount_value', 'expense-receipt-amount', 'Recipt amount/value')
            : null}
          {amount('unit_amount', 'expense-unit-price', 'Unit price')}
          {pickList('currency_id', 'expense-currency', currencyArray, 'Currency', referenceRequired)}
          {shown.has('analytic_account_id')
            ? pickList('analytic_account_id', 'expense-analytic-account', analyticAccountsArray, 'Analytic account')
            : null}
          <FormField
            component={FormDateField}
            name="date"
            testID="expense-date"
            required
            validators={[required]}
            valueProp="date"
            errors={errors}
            placeholder="Invoice date"
            maxDate={formatDate(new Date())}
            date={shownText(values.date)}
            onDateChange={(date: string) => onStateChange('date', date)}
          />
          <FormTextField
            name="description"
            testID="expense-notes"
            placeholder="Notes"
            multiline
            maxLength={500}
            value={shownText(values.description)}
            onChangeText={(text) => onStateChange('description', text)}
          />
        </View>
      </FormContainer>
    </RequestFormLayout>
  );
}
