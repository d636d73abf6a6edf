import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alerts';

export type ImagePick = { kind: 'picked'; uri: string } | { kind: 'cancel' } | { kind: 'error'; message: string };

type Source = 'camera' | 'library';

function failure(error: unknown): ImagePick {
  return { kind: 'error', message: error instanceof Error ? error.message : 'the image picker failed' };
}

async function launch(source: Source): Promise<ImagePick> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'error', message: 'no permission to use the camera' };
    }
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { kind: 'picked', uri: asset.uri } : { kind: 'cancel' };
  } catch (error) {
    return failure(error);
  }
}

/** Asks, under `title`, for the camera or the photo library, then lets the user take or pick one image. */
export function pickImage(title: string): Promise<ImagePick> {
  return new Promise((resolve) => {
    // Not dismissable: every way out goes through a button, so the promise always settles.
    showAlert(
      title,
      '',
      [
        { text: 'Take Photo', onPress: () => void launch('camera').then(resolve) },
        { text: 'Choose from Library', onPress: () => void launch('library').then(resolve) },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve({ kind: 'cancel' }) },
      ],
      { cancelable: false },
    );
  });
}
