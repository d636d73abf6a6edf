/*
 * Draws one expense read-only, as a column of cards under a banner with its state. The outer view
 * takes the screen's state and hands the expense to the card list, which also works alone with a
 * partial expense and another accent colour. Flags on the expense decide which optional cards
 * appear, whatever values it holds for them. Raw values become text through `shown` and linked
 * records through `nameOf`, and the labels share styles built from the accent colour. The code
 * keeps no state and sends no request itself.
 */
import { ScrollView, Text, View } from 'react-native';

import { Attachment } from '../widgets/Attachment';
import { Card } from '../widgets/kit';
import { StatusBanner } from '../widgets/StatusBanner';
import { colors } from '../theme/theme';
import { ViewField, type ViewFieldSheet } from '../widgets/ViewField';
import type { ExpenseScreenData } from './ExpenseRequestScreen';
import { ExpenseRequestStyles as s } from './ExpenseRequestStyles';
import type { ExpenseRequest } from './ExpensesAPI';
import { ExpenseStateWords } from './ExpenseStateWords';
import { nameOf, shown } from '../widgets/displayValues';

// Notes show unless the text reads as the number zero: empty, blanks and "0" all hide them.
export function hasNotes(description: unknown): boolean {
  // `Number('')` and `Number('  ')` are both 0, so these hide the notes, as "0.0" does. Words such
  // as "Taxi" give NaN, which differs from 0, so they show.
  if (typeof description === 'string') return Number(description) !== 0;
  // Whatever is neither text nor a number, such as the `false` a text field may hold or a missing
  // field, counts as no notes.
  return typeof description === 'number' && description !== 0;
}

// The area's looks, with the labels in the colour the screen gives.
function sheetsOf(labelColor: string): { line: ViewFieldSheet; box: ViewFieldSheet } {
  // In a style array the later entry wins, so the given colour replaces the one in `s.label` while
  // its size and font stay.
  const label = [s.label, { color: labelColor }];
  return {
    line: { cell: s.item, box: null, label, value: s.value },
    box: { cell: s.boxCell, box: s.box, label, value: s.value },
  };
}

/**
 * The prefix keeps test ids apart when a trip and a training card are drawn together: "view-trip"
 * gives "view-trip-start" and "view-trip-end".
 */
type Dates = { start: unknown; end: unknown; prefix: string; sheet: ViewFieldSheet };

function DateBoxes({ start, end, prefix, sheet }: Dates) {
  return (
    <View style={s.row}>
      <ViewField sheet={sheet} label="Start Date" value={shown(start)} testID={`${prefix}-start`} boxed />
      <ViewField sheet={sheet} label="End Date" value={shown(end)} testID={`${prefix}-end`} boxed />
    </View>
  );
}

/**
 * The expense is partial so that an empty object can be drawn: its flags are then undefined and
 * the flagged cards stay out.
 */
export type ExpenseDetailsProps = {
  expense: Partial<ExpenseRequest>;
  attachArr: ExpenseScreenData['attachArr'];
  /** Labels and the total; the expense colour unless a screen has its own. */
  accentColor?: string;
};

/** The cards of one expense, read-only, from its name to its files. */
export function ExpenseDetails({ expense, attachArr, accentColor = colors.expenses }: ExpenseDetailsProps) {
  // Resolved once, because the unit price, the receipt amount and the total all end with it,
  // besides the currency's own line.
  const currency = nameOf(expense.currency_id);
  const sheets = sheetsOf(accentColor);
  // Called as a plain function, not rendered as `<item>`: a component defined during a render
  // would be a new type each time, and React would remount its fields.
  const item = (label: string, value: string, testID: string) => (
    <ViewField sheet={sheets.line} label={label} value={value} testID={testID} />
  );
  // Each optional card hangs on its `*_required` flag alone. A trip still held by an expense whose
  // `business_trip_required` is false is not drawn.
  return (
    <>
      <Card style={s.card}>
        <Text style={s.name} testID="view-name">
          {shown(expense.name)}
        </Text>
        {item('Expense Type', nameOf(expense.expense_type_id), 'view-expense-type')}
      </Card>
      {expense.calendar_year_required ? (
        <Card style={s.card}>{item('Calendar Year', shown(expense.calendar_year), 'view-calendar-year')}</Card>
      ) : null}
      {expense.business_trip_required ? (
        <Card style={s.card}>
          {item('Business Trip', nameOf(expense.business_trip_id), 'view-business-trip')}
          <DateBoxes start={expense.bt_start_date} end={expense.bt_end_date} prefix="view-trip" sheet={sheets.box} />
        </Card>
      ) : null}
      {expense.training_request_required ? (
        <Card style={s.card}>
          {item('Training Request', nameOf(expense.training_request_id), 'view-training-request')}
          <DateBoxes start={expense.tr_start_date} end={expense.tr_end_date} prefix="view-training" sheet={sheets.box} />
        </Card>
      ) : null}
      {expense.child_selection_required ? (
        <Card style={s.card}>{item('Child', nameOf(expense.employee_children_id), 'view-child')}</Card>
      ) : null}
      <Card style={s.card}>
        {item('Unit Price', `${shown(expense.unit_amount)} ${currency}`, 'view-unit-price')}
        {expense.receipt_amount_required
          ? item('Recipt Amount/Value', `${shown(expense.receipt_amount_value)} ${currency}`, 'view-receipt-amount')
          : null}
        {item('Currency', currency, 'view-currency')}
      </Card>
      <Card style={[s.card, s.centred]}>
        <Text style={[s.label, { color: accentColor }]}>Total</Text>
        <Text style={[s.total, { color: accentColor }]} testID="view-total">
          {`${shown(expense.total_amount)} ${currency}`}
        </Text>
      </Card>
      <Card style={s.card}>
        {item('Invoice Date', shown(expense.date), 'view-invoice-date')}
        {item('Analytic Account', nameOf(expense.analytic_account_id), 'view-analytic-account')}
        {item('Bill Reference', shown(expense.reference), 'view-reference')}
        {hasNotes(expense.description) ? item('Notes', shown(expense.description), 'view-notes') : null}
      </Card>
      <Card style={s.card}>
        <Attachment
          fileList={attachArr}
          canAdd={false}
          canDelete={false}
          iconsource="default_attch"
          listIconsource="default_attch"
        />
      </Card>
    </>
  );
}

export type ExpenseRequestViewProps = {
  /** The screen's state: the expense read, the banner's state and the expense's files. */
  expenseData: Pick<ExpenseScreenData, 'expenseData' | 'type' | 'attachArr'>;
};

/** A stored expense, read-only, under the banner of its state (or of its report's). */
export function ExpenseRequestView({ expenseData }: ExpenseRequestViewProps) {
  // This is the banner's state and can differ from the expense's own. An expense in "reported"
  // whose report is in "mngr_approval" arrives here as "mngr_approval" and reads "Manager
  // Approval", not "Pending".
  const { type } = expenseData;
  return (
    <ScrollView style={s.scroll} contentContainerStyle={s.content} testID="expense-view">
      <StatusBanner
        visible
        status={ExpenseStateWords.changeWord(type)}
        statusColorBg={ExpenseStateWords.changeColor(type)}
        statusColor={colors.white}
      />
      <ExpenseDetails expense={expenseData.expenseData ?? {}} attachArr={expenseData.attachArr} />
    </ScrollView>
  );
}
