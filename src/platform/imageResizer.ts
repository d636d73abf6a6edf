import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Resized = { kind: 'resized'; uri: string; name: string } | { kind: 'error'; message: string };

// Phones write the copy into the cache folder under a file name of its own; the browser gives a
// blob: (or data:) URI, whose last part is no file name, so the copy is named after it.
function copyName(uri: string): string {
  if (uri.startsWith('data:')) return 'image.jpg';
  const last = uri.split('/').pop() ?? '';
  if (uri.startsWith('blob:')) return `${last.replace(/[^\w-]/g, '') || 'image'}.jpg`;
  return last || 'image.jpg';
}

/** A JPEG copy (full quality) of the image, shrunk to fit within the bounds; smaller images keep their size. */
export async function resizeToFit(uri: string, maxWidth: number, maxHeight: number): Promise<Resized> {
  try {
    const context = ImageManipulator.manipulate(uri);
    let image = await context.renderAsync();
    if (image.width > maxWidth || image.height > maxHeight) {
      // One bound only: the other side follows the image's own proportions.
      const widthBound = image.width / maxWidth >= image.height / maxHeight;
      context.resize(widthBound ? { width: maxWidth } : { height: maxHeight });
      image.release();
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    image.release();
    context.release();
    return { kind: 'resized', uri: saved.uri, name: copyName(saved.uri) };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'the image could not be resized' };
  }
}
