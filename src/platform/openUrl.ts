import { Linking } from 'react-native';

// A URL that nothing on the phone can open is not an error the caller can act on.
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to do
  }
}
