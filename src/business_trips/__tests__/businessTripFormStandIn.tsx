import { useImperativeHandle, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BusinessTripsAPI } from '../BusinessTripsAPI';
import type { BusinessTripRequestFormProps } from '../BusinessTripRequestForm';

/** What the stand-in form was asked to do, for the screen's tests to read. */
export const formCalls: string[] = [];

const api = new BusinessTripsAPI();

/**
 * A form with the real one's contract and nothing else: "change" makes it changed, Save stores
 * the trip (a new one as a fresh draft) and "submit" sends it on, each ending in the screen's reload.
 */
export function BusinessTripRequestForm({ requestData, getRequestData, ref }: BusinessTripRequestFormProps) {
  const changed = useRef(false);

  const stored = async (): Promise<number | string | undefined> => {
    if (requestData.requestID !== '') return requestData.requestID;
    const created = await api.createNewBusinessTrip({ employee_id: 12, hosting_entity: 'Stand-in host', trip_location: 'internal' });
    return created.status ? created.data.request_id : undefined;
  };

  useImperativeHandle(ref, () => ({
    onClickSave() {
      formCalls.push('onClickSave');
      void (async () => {
        const id = await stored();
        if (id !== undefined) await getRequestData(id);
      })();
    },
    getStateChangeStatus() {
      return changed.current;
    },
  }));

  const submit = async () => {
    formCalls.push('submit');
    const id = await stored();
    if (id === undefined) return;
    const sent = await api.submitBusinessTrip(id);
    if (sent.status) await getRequestData(id);
  };

  return (
    <View testID="form-stand-in">
      <Text testID="form-request-id">{String(requestData.requestID)}</Text>
      <Text testID="form-type">{requestData.type}</Text>
      <Text testID="form-record-id">{String(requestData.requestData?.id ?? 'none')}</Text>
      <Pressable testID="form-change" onPress={() => (changed.current = true)}>
        <Text>change</Text>
      </Pressable>
      <Pressable testID="form-submit" onPress={() => void submit()}>
        <Text>submit</Text>
      </Pressable>
    </View>
  );
}
