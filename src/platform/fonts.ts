import * as Font from 'expo-font';

import { fonts } from '../theme/theme';

let loading: Promise<void> | null = null;

// Text falls back to the system face until the typeface lands, so nothing waits on this
// and a failed load only costs the looks.
export function loadTypeface(): Promise<void> {
  if (!loading) {
    // Swap: in the browser, text drawn in a face still loading would otherwise stay invisible
    // for up to three seconds, holding back the first paint.
    const face = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });
    loading = Font.loadAsync({
      [fonts.light]: face(require('../../assets/fonts/SourceSans3_300Light.ttf')),
      [fonts.roman]: face(require('../../assets/fonts/SourceSans3_400Regular.ttf')),
      [fonts.bold]: face(require('../../assets/fonts/SourceSans3_700Bold.ttf')),
    }).catch(() => {
      // Let a later call try again.
      loading = null;
    });
  }
  return loading;
}
