import { fonts } from '../theme/theme';

let loading: Promise<void> | null = null;

// The browser build's font files come as their URLs; the page's own font loading takes them
// directly, without the asset and font modules that would otherwise travel with the first chunk.
// Text falls back to the system face until the typeface lands, so nothing waits on this and a
// failed load only costs the looks.
export function loadTypeface(): Promise<void> {
  if (!loading) {
    const faces: [string, unknown][] = [
      [fonts.light, require('../../assets/fonts/SourceSans3_300Light.ttf')],
      [fonts.roman, require('../../assets/fonts/SourceSans3_400Regular.ttf')],
      [fonts.bold, require('../../assets/fonts/SourceSans3_700Bold.ttf')],
    ];
    loading = Promise.all(
      faces.map(async ([family, url]) => {
        // Swap: text drawn in a face still loading would otherwise stay invisible for seconds.
        const face = new FontFace(family, `url(${String(url)})`, { display: 'swap' });
        document.fonts.add(face);
        await face.load();
      }),
    ).then(
      () => undefined,
      () => {
        // Let a later call try again.
        loading = null;
      },
    );
  }
  return loading;
}
