import * as ImagePicker from 'expo-image-picker';

import type { ImagePick } from './imagePicker';

export type { ImagePick } from './imagePicker';

// The browser's own file chooser offers the camera where the device has one, so no question first.
export async function pickImage(_title: string): Promise<ImagePick> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { kind: 'picked', uri: asset.uri } : { kind: 'cancel' };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'the image picker failed' };
  }
}
