/*
 * Draws the form for a new or stored expense and keeps its values in step with the server. Opening
 * it runs one chain of awaited calls that fills the values and pick lists, then adds the record,
 * dependent lists and attachments of a stored expense. After that an edit goes into the values
 * first and may then cause a recomputation, whose reply is merged back before dependent lists are
 * read again. The values are kept twice, in state for drawing and in a ref for code that resumes
 * after an await, and `replace` writes both. Saving, submitting and deleting run through shared
 * hooks, to which this form hands the expense calls.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { formatDate } from '../platform/DateTimePickerModel';
import { HR, type IdValue } from '../server/HR';
import { isJsonObject, type ServiceResult } from '../server/rpc';
import { SessionStore } from '../server/sessionStore';
import { FormContainer, FormField } from '../widgets/FormContainer';
import { FormDateField } from '../widgets/FormDateField';
import { FormSelectField } from '../widgets/FormSelectField';
import { FormTextField } from '../widgets/FormTextField';
import { MISSING_FIELD, type SelectItem } from '../widgets/formTypes';
import { FieldValidators, type FieldValidator } from '../widgets/FieldValidators';
import { isSet, withNoReplyText } from '../widgets/formValues';
import { Loader } from '../widgets/Loader';
import { RequestFormFiles } from '../widgets/RequestFormFiles';
import { RequestFormFooter } from '../widgets/RequestFormFooter';
import { colors } from '../widgets/theme';
import { useRequestForm } from '../widgets/useRequestForm';
import type { RequestFormHandle } from '../widgets/useRequestScreen';
import { useStoredRequest } from '../widgets/useStoredRequest';
import { ViewField, type ViewFieldSheet } from '../widgets/ViewField';
import {
  calendarYears,
  changeEffect,
  getExpenseRequestObject,
  getUpdatedObject,
  initialExpenseValues,
  isChosen,
  linkedKind,
  listsToLoad,
  mergeOnchange,
  NO_CURRENCIES,
  NO_RESULTS,
  shownFields,
  shownText,
  valuesFromRecord,
  withDefaults,
  type ChangeEffect,
  type ExpenseFormValues,
  type ExpenseList,
  type MergeLedger,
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
  navigation: { goBack(): void };
  /**
   * Taken as an ordinary prop, without forwardRef, and handed on to useRequestForm.
   */
  ref?: Ref<RequestFormHandle>;
};

/**
 * Used both to read the attachments on opening and by the file section below, so the two work on
 * the same model's files.
 */
const MODEL = 'hr.expense';
const DELETE_ICON = require('../../assets/icons/green_delete.png');

// The entry of a currency list that could not be read names no currency, so it is no choice.
const referenceRequired: FieldValidator = (value) =>
  FieldValidators.pickerRequired(value) ?? (isChosen(value) ? undefined : MISSING_FIELD);

// The years are read from the clock once per run of the app.
let yearsOfRun: SelectItem[] | null = null;
/**
 * The clock is read at the first render that shows the Calendar Year field, not on import. Later
 * calls return the same array, so an app left running into a new year keeps the list it built.
 */
const years = () => (yearsOfRun ??= calendarYears(new Date()));

const datesSheet: ViewFieldSheet = { cell: s.boxCell, box: s.box, label: s.label, value: s.value };

export function ExpenseRequestForm({ expenseData, getExpense, navigation, ref }: ExpenseRequestFormProps) {
  const [values, setValues] = useState<ExpenseFormValues>(initialExpenseValues);
  // Async steps and handlers read this ref, because the `values` they closed over stay as they
  // were at that render. If a recomputation starts with a price of 10 and the user types 12 while
  // it runs, the reply is merged over the form holding 12.
  const valuesRef = useRef(values);
  const { request, setRequest, hasRequest, updateFileList, attachmentProps, saveRequest, submitRequest } =
    useStoredRequest();
  const [expensesTypeArray, setExpensesTypeArray] = useState<SelectItem[]>([]);
  const [currencyArray, setCurrencyArray] = useState<SelectItem[]>([]);
  const [businessTripsArray, setBusinessTripsArray] = useState<SelectItem[]>([]);
  const [trainingRequestArray, setTrainingRequestArray] = useState<SelectItem[]>([]);
  const [childArray, setChildArray] = useState<SelectItem[]>([]);
  const [analyticAccountsArray, setAnalyticAccountsArray] = useState<SelectItem[]>([]);
  // Raised when a submit reports missing files and cleared by the file section. It is separate
  // from `errors` because the files sit outside the form container.
  const [attachmentError, setAttachmentError] = useState(false);
  const [spinner, setSpinner] = useState(false);
  // False until the opening load has finished. Until then edits are not marked as changes, and
  // changeEffect is told that the form is not yet shown. A ref is enough, as nothing drawn depends
  // on it.
  const rendered = useRef(false);
  // Null until the session has been read. Three of the dependent lists are asked for by this
  // employee, so it has to be set before loadLists runs.
  const empId = useRef<string | null>(null);
  // Numbers the recomputations in the order they start, beginning at 1. Replies may come back in
  // another order, and the number together with the ledger is what lets the merge tell them apart.
  const onchangeSeq = useRef(0);
  const ledger = useRef<MergeLedger>(new Map());
  // useRef ignores its argument after the first render, so this stays the state the form was
  // opened with, even if the screen passes new props while the opening load is still waiting.
  const host = useRef(expenseData);
  // The count as of this render; the handlers made in the same render send it with a recomputation
  // or a create. The opening load passes 0 instead, as it has not read any files at that point.
  const fileCount = attachmentProps.fileList.length;

  // The save and submit functions are declared further down and can be passed here because
  // function declarations are hoisted. Turned into const arrows they would throw at this line.
  const { containerRef, errors, onSuccess, onFailure, onClickSubmit, fieldChanged, confirmDelete, markChanged, clearChanged } =
    useRequestForm({ ref, navigation, save: saveExpenseWithResponse, submit: submitExpense, namesInvalidField: false });

  // The ref is written at once, while state changes with the next render. Code that follows in the
  // same turn, such as the request built right after an edit, therefore already sees the new
  // values.
  function replace(next: ExpenseFormValues) {
    valuesRef.current = next;
    setValues(next);
  }

  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work runs in a function of
    // its own whose promise is dropped. The steps wait for one another because later ones use
    // earlier results: the defaults go into the first onchange, and its domain goes into the
    // request for expense types.
    void (async () => {
      setSpinner(true);
      empId.current = await SessionStore.get('emp_id');
      const api = new ExpensesAPI();
      const defaults = await api.getDefaultEmpDetails();
      if (defaults.status) replace(withDefaults(valuesRef.current, defaults.data));
      // Names no changed field. Just the expense type domain is read from this reply; any values
      // in it are not merged.
      const first = await api.getExpenseOnChange(getExpenseRequestObject(valuesRef.current, 0));
      const domain = first.status && isJsonObject(first.data.domain) ? first.data.domain.expense_type_id : undefined;
      // Null is passed when the onchange failed or its domain is not a list.
      const types = await api.getExpenseTypes(Array.isArray(domain) ? domain : null);
      // A failed read still leaves one entry in the list, a placeholder, instead of an empty list.
      setExpensesTypeArray(types.status ? types.data : [NO_RESULTS]);
      const currencies = await api.getCurrencyTypes();
      setCurrencyArray(currencies.status ? currencies.data : [NO_CURRENCIES]);

      const { requestID: hostId, expenseData: record } = host.current;
      // A new expense has no id, so the load skips the record, the dependent lists and the files.
      // The comparison is with the three empty forms and not for truthiness, so an id of 0 would
      // count as stored.
      if (hostId !== '' && hostId !== null && hostId !== undefined) {
        setRequest(hostId);
        // The host opens the form over a stored expense only once it has read it.
        if (record) replace(valuesFromRecord(valuesRef.current, record as unknown as Record<string, unknown>));
        // The held choices show by their labels only once their lists are in.
        await loadLists();
        const files = await new HR().getAttachment(hostId, MODEL);
        if (files.status) updateFileList(files.data);
      }
      // Set last, once the values are in place. The load writes through `replace` and not through
      // onStateChange, so opening a stored expense does not mark the form as changed.
      rendered.current = true;
      setSpinner(false);
    })();
    // The load runs once, when the form opens; what it calls only sets the form's own state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the whole form together with the name of the field that changed. The result says whether
  // the call succeeded, so `follow` can stop after a failure, which leaves the values as they
  // were.
  async function askOnchange(field: string): Promise<boolean> {
    // The number is taken before the await, so it records when the call started and not when its
    // reply came.
    const seq = ++onchangeSeq.current;
    const result = await new ExpensesAPI().getExpenseOnChange(getExpenseRequestObject(valuesRef.current, fileCount), field);
    if (!result.status) return false;
    // A successful reply without a value object is treated as one that changes nothing; the
    // dependent lists may still be loaded after it.
    const reply = isJsonObject(result.data.value) ? result.data.value : {};
    // The ref is read again after the await, so edits made while the call ran are part of what the
    // reply is merged into.
    replace(mergeOnchange(valuesRef.current, reply, field, seq, ledger.current));
    return true;
  }

  async function loadList(list: ExpenseList): Promise<void> {
    const api = new ExpensesAPI();
    const employee = empId.current;
    // Pairs each list with its read and its setter, then picks one pair by name. The reads are
    // wrapped in functions so that building the table sends nothing; just the chosen one is called
    // below.
    const [read, set] = {
      businessTrips: [() => api.getBussinessTrips(employee), setBusinessTripsArray],
      trainingRequests: [() => api.getTrainingRequest(employee), setTrainingRequestArray],
      children: [() => api.getChildList(employee), setChildArray],
      analyticAccounts: [() => api.getAnalyticAccounts(), setAnalyticAccountsArray],
    }[list] as [() => Promise<ServiceResult<SelectItem[]>>, (items: SelectItem[]) => void];
    const result = await read();
    set(result.status ? result.data : [NO_RESULTS]);
  }

  async function loadLists(): Promise<void> {
    // The lists are chosen once, from the values held at the start, and read one after another.
    for (const list of listsToLoad(valuesRef.current)) await loadList(list);
  }

  async function follow(effect: ChangeEffect): Promise<void> {
    // The recomputation has to finish first, because the merged reply can change the values that
    // decide which lists are needed. If it fails, the lists are left as they are.
    if (effect.onchange !== null && !(await askOnchange(effect.onchange))) return;
    if (effect.loadLists) await loadLists();
  }

  function onStateChange(field: string, value: unknown): void {
    if (rendered.current) markChanged();
    // Must come before `follow`, which builds its request from the ref and would otherwise send
    // the old value. The server work is not awaited, so typing goes on while it runs.
    replace({ ...valuesRef.current, [field]: value });
    void follow(changeEffect(field, 'change', rendered.current));
    fieldChanged();
  }

  // Computes nothing itself: when an amount loses focus, changeEffect decides whether the server
  // is asked, and any new total arrives through the merge. The text was already stored while
  // typing, so nothing is marked as changed here.
  function getTotalAmount(field: 'unit_amount' | 'receipt_amount_value'): void {
    void follow(changeEffect(field, 'blur', rendered.current));
  }

  // What saving and submitting have in common. The write and the create build their requests when
  // called, from the values held at that moment; the create also sends the file count, the write
  // does not.
  function storeCalls() {
    const api = new ExpensesAPI();
    return {
      setLoading: setSpinner,
      clearChanged,
      reload: getExpense,
      write: async (id: string | number) => withNoReplyText(await api.updateExpense(id, getUpdatedObject(valuesRef.current))),
      create: () => api.createNewExpense(getExpenseRequestObject(valuesRef.current, fileCount)),
    };
  }

  async function saveExpenseWithResponse(): Promise<void> {
    await saveRequest(storeCalls());
  }

  async function submitExpense(): Promise<void> {
    await submitRequest({
      ...storeCalls(),
      // The id comes from submitRequest and not from the props, since a new expense has none when
      // the form opens.
      submit: (id) => new ExpensesAPI().submitExpense(id),
      onMissingFiles: () => setAttachmentError(true),
    });
  }

  const { required, pickerRequired, noZero } = FieldValidators;
  const shown = shownFields(values);
  const linked = linkedKind(values);
  const dateOf = (value: unknown) => (isSet(value) ? shownText(value) : '-');
  // With nothing linked this takes the training dates, but the row that shows them is then not
  // drawn.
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
  // The text is stored as typed with each keystroke, and getTotalAmount runs when the field loses
  // focus. Both amounts refuse zero through the same validator.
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

  // Fields that do not apply are left out of the container altogether, so their required checks
  // cannot hold up a submit. Notes has no validators and may stay empty.
  return (
    <View style={s.scroll}>
      <Loader visible={spinner} />
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <FormContainer ref={containerRef} onSuccess={onSuccess} onFailure={onFailure} errors={errors}>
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
        <RequestFormFiles
          files={attachmentProps}
          requestModel={MODEL}
          color={colors.expenses}
          deleteIconsource="Green_delete"
          missingFile={{ shown: attachmentError, clear: () => setAttachmentError(false) }}
          deletion={
            hasRequest
              ? {
                  icon: DELETE_ICON,
                  // The id is read when the deletion actually runs, not when the button is drawn.
                  // The button itself is offered just while there is a stored request to delete.
                  onPress: () =>
                    confirmDelete(async () => withNoReplyText(await new ExpensesAPI().deleteExpense(request.current.id))),
                }
              : null
          }
          style={f.section}
        />
      </ScrollView>
      <RequestFormFooter
        color={colors.expenses}
        actions={[{ title: 'Submit', onPress: onClickSubmit, testID: 'expense-submit' }]}
      />
    </View>
  );
}
