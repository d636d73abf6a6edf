import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { IdValue } from '../../server/HR';
import type { RequestFormHandle } from '../../widgets/useRequestScreen';
import type { OutOfOfficeScreenData } from '../OutOfOfficeRequestScreen';

type Props = {
  requestData: OutOfOfficeScreenData;
  navigation: { goBack(): void };
  getRequestData: (id: IdValue) => Promise<void>;
  ref?: Ref<RequestFormHandle>;
};

/** What the stand-in form was asked to do, for the screen's tests to read. */
export const formCalls: string[] = [];

/**
 * A form with the real one's contract and nothing else: "change" makes it changed, and Save
 * reloads the record the screen handed it, as a successful save does.
 */
export function OutOfOfficeRequestForm({ requestData, getRequestData, ref }: Props) {
  const changed = useRef(false);
  useImperativeHandle(ref, () => ({
    onClickSave() {
      formCalls.push('onClickSave');
      if (requestData.requestID !== '' && requestData.requestID !== null) void getRequestData(requestData.requestID);
    },
    getStateChangeStatus() {
      const was = changed.current;
      changed.current = false;
      return was;
    },
  }));
  return (
    <View testID="form-stand-in">
      <Text testID="form-request-id">{String(requestData.requestID)}</Text>
      <Text testID="form-record-id">{String(requestData.requestData?.id ?? 'none')}</Text>
      <Pressable testID="form-change" onPress={() => (changed.current = true)}>
        <Text>change</Text>
      </Pressable>
    </View>
  );
}
