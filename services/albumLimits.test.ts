import { ALBUM_TEXTS, offersAddPhotos, offersLibrary, openRefusal, pickRefusal, submitRefusal } from './albumLimits';

// Album size × road × waiting photos: what each road answers before it starts, and what the
// album section and the modal offer.
describe.each([5, 6, 7])('an album of %i', (album) => {
  test.each([0, 3, 4])('with %i photos waiting', (waiting) => {
    const open = album > 5 ? ALBUM_TEXTS.albumFull : null;
    // The camera and the library both check the album before they open.
    expect({ camera: openRefusal(album), library: openRefusal(album) }).toEqual({ camera: open, library: open });
    // A submission counts the waiting photos together with the album list (here the album itself).
    expect(submitRefusal(waiting, album)).toBe(waiting + album > 5 ? ALBUM_TEXTS.submitTooMany : null);
    expect(submitRefusal(waiting, 0)).toBeNull();
    expect(offersLibrary(waiting)).toBe(waiting < 4);
    expect(offersAddPhotos(album)).toBe(album <= 6);
  });
});

test.each([
  [1, null],
  [5, null],
  [6, ALBUM_TEXTS.pickTooMany],
])('a library pick of %i images', (picked, answer) => {
  expect(pickRefusal(picked)).toBe(answer);
});
