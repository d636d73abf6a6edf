import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import { renderOverList } from '../../testing';
import { disk } from './attachmentFakes';

// What a request form's tests share. A test using `holdPdf` mocks expo-document-picker with a
// `getDocumentAsync` of jest.fn(), and the file system through attachmentFakes.

/** A request screen over its list; the action sheet is drawn in-app, so that a test can pick a source. */
export function renderFormOverList(
  list: { route: string; text: string },
  route: string,
  Screen: ComponentType<NativeStackScreenProps<ParamListBase>>,
  params: RequestRouteParams,
) {
  renderOverList(list, route, Screen, params, { inAppSheet: true });
}

/** Lets the replies still on their way arrive while the test looks. */
export const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The width of a field's border: 1 while it is marked in error. */
export const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style).borderWidth;

/** Picks a date in the field's picker, as the user confirms it. */
export function pickDate(testID: string, date: Date): void {
  fireEvent.press(screen.getByTestId(testID));
  act(() => screen.getByTestId('modal-picker').props.onConfirm(date));
}

/** Holds a PDF in the form's attachment list through "File Explorer". */
export async function holdPdf(name: string): Promise<void> {
  const uri = `file:///picked/${name}`;
  disk.set(uri, Buffer.from(`content of ${name}`).toString('base64'));
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name, mimeType: 'application/pdf', size: 1200, lastModified: 0 }],
  });
  fireEvent.press(screen.getByTestId('attachment-add'));
  await screen.findByText('Choose from');
  // The sheet takes no choice while it slides in.
  await settle(400);
  fireEvent.press(screen.getByText('File Explorer'));
  await screen.findByTestId('attachment-line-0');
}
