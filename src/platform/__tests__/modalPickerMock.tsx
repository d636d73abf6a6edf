import { View } from 'react-native';

// Stands in for the phones' modal date picker: its props are what the tests read and call.
export default function ModalPickerMock(props: { isVisible?: boolean }) {
  return props.isVisible ? <View testID="modal-picker" {...props} /> : null;
}
