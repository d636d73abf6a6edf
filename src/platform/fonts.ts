import * as Font from 'expo-font';

import { fonts } from '../widgets/theme';

let loading: Promise<void> | null = null;

// Text falls back to the system face until the typeface lands, so nothing waits on this
// and a failed load only costs the looks.
export function loadTypeface(): Promise<void> {
  if (!loading) {
    loading = Font.loadAsync({
      [fonts.light]: require('../../assets/fonts/SourceSans3_300Light.ttf'),
      [fonts.roman]: require('../../assets/fonts/SourceSans3_400Regular.ttf'),
      [fonts.bold]: require('../../assets/fonts/SourceSans3_700Bold.ttf'),
    }).catch(() => {
      // Let a later call try again.
      loading = null;
    });
  }
  return loading;
}
