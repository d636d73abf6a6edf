/*
 * Checks the resizer against a fake image library that the tests and the mocked module share: a
 * test enters a source image with its size, runs resizeToFit, and reads back the recorded
 * operations. Covered are the choice of bound, the naming of the copy, and the error result for an
 * image that cannot be opened.
 */
import { copyUris, images, resetFakes, resizes } from '../../widgets/__tests__/attachmentFakes';
import { resizeToFit } from '../imageResizer';

// A mock factory runs before the imports are bound, so it can only require.
jest.mock('expo-image-manipulator', () => require('../../widgets/__tests__/attachmentFakes').imageManipulator);

const PHOTO = 'file:///camera/photo.jpg';

beforeEach(resetFakes);

describe('resizeToFit', () => {
  // The side that exceeds its bound by the larger factor is the one set: 4000x3000 in 550x550
  // gives about 7.3 against 5.5, so the width is bound. A square ties, and the tie goes to the
  // width.
  it.each([
    ['a wide image by its width', { width: 4000, height: 3000 }, [{ width: 550 }]],
    ['a tall image by its height', { width: 1000, height: 3000 }, [{ height: 550 }]],
    ['a square image', { width: 1100, height: 1100 }, [{ width: 550 }]],
    // Already inside the bounds: only re-encoded, never enlarged.
    ['an image of exactly the bounds not at all', { width: 550, height: 550 }, []],
    ['a small image not at all', { width: 300, height: 200 }, []],
  ])('shrinks %s', async (_, size, resize) => {
    images.set(PHOTO, size);
    const result = await resizeToFit(PHOTO, 550, 550);
    expect(resizes).toEqual([{ source: PHOTO, resize, format: 'jpeg', compress: 1, uri: expect.any(String) }]);
    expect(result).toEqual({ kind: 'resized', uri: resizes[0].uri, name: resizes[0].uri.split('/').pop() });
  });

  it.each([
    ['file:///data/cache/ImageManipulator/5F0C.jpg', '5F0C.jpg'],
    ['blob:http://localhost:8069/3b2d6c1e-77aa-4f0e', '3b2d6c1e-77aa-4f0e.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'image.jpg'],
  ])('names the copy at %p %p', async (uri, name) => {
    images.set(PHOTO, { width: 100, height: 100 });
    // Sets the address the fake gives the saved copy, since the name is derived from that and not
    // from the source.
    copyUris.push(uri);
    expect(await resizeToFit(PHOTO, 550, 550)).toEqual({ kind: 'resized', uri, name });
  });

  it('reports an image it cannot open instead of rejecting', async () => {
    expect(await resizeToFit('file:///camera/missing.jpg', 550, 550)).toEqual({
      kind: 'error',
      message: 'cannot decode file:///camera/missing.jpg',
    });
  });
});
