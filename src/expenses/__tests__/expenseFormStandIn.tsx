import { useImperativeHandle, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ExpensesAPI } from '../ExpensesAPI';
import type { ExpenseRequestFormProps } from '../ExpenseRequestForm';

/** What the stand-in form was asked to do, for the screen's tests to read. */
export const formCalls: string[] = [];

/**
 * A form with the real one's contract and nothing else: "change" makes it changed, and Save
 * stores the expense (a new one as a fresh draft) and hands its id to the screen's reload.
 */
export function ExpenseRequestForm({ expenseData, getExpense, ref }: ExpenseRequestFormProps) {
  const changed = useRef(false);
  useImperativeHandle(ref, () => ({
    onClickSave() {
      formCalls.push('onClickSave');
      void (async () => {
        let id = expenseData.requestID;
        if (id === '') {
          const created = await new ExpensesAPI().createNewExpense({ name: 'Stand-in claim', unit_amount: 10, date: '2019-06-03' });
          if (!created.status) return;
          id = created.data.request_id;
        }
        await getExpense(id);
      })();
    },
    getStateChangeStatus() {
      return changed.current;
    },
  }));
  return (
    <View testID="form-stand-in">
      <Text testID="form-request-id">{String(expenseData.requestID)}</Text>
      <Text testID="form-type">{expenseData.type}</Text>
      <Text testID="form-record-id">{String(expenseData.expenseData?.id ?? 'none')}</Text>
      <Pressable testID="form-change" onPress={() => (changed.current = true)}>
        <Text>change</Text>
      </Pressable>
    </View>
  );
}
