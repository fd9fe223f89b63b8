/*
 * Checks the texts and picture list worked out from a post, with well-formed, missing and mistyped
 * values.
 */
import { durationText, galleryOf, serviceBlock } from './detailsTexts';

// Hours appear only above 60 minutes: 60 stays "60 mins", while 61 splits into 1 hour and a rest
// of 1. A text that does not start with a number gives nothing.
test.each([
  ['30 min', '30 mins'],
  ['60 min', '60 mins'],
  ['61 min', '1 hr 1 min'],
  ['90 min', '1 hr 30 mins'],
  ['120 min', '2 hrs 0 min'],
  ['121 min', '2 hrs 1 min'],
  ['150 min', '2 hrs 30 mins'],
  [45, '45 mins'],
  ['', ''],
  ['about an hour', ''],
  [undefined, ''],
])('a service of %p lasts %p', (stored, shown) => {
  expect(durationText(stored)).toBe(shown);
});

test('the service block: own or theirs, price as stored, no duration for an anonymous upload, nothing without a service', () => {
  const post = { userId: 'me', service: { serviceName: 'Skin fade', servicePrice: 25, serviceDuration: '45 min' } };
  expect(serviceBlock(post, 'me')).toEqual({ heading: 'What I got: ', name: 'Skin fade', price: 'Price: £25', duration: '45 mins' });
  expect(serviceBlock(post, 'you')?.heading).toBe('What they got: ');
  expect(serviceBlock({ ...post, isAnonymousUploadCustomer: true }, 'me')?.duration).toBe('');
  expect(serviceBlock({ userId: 'me', service: '' }, 'me')).toBeUndefined();
});

// The index counts pictures only: c.jpg is fourth in the album but has index 2 once the video is
// dropped. An unknown address would give -1 and is raised to 0.
test.each([
  ['the third of three pictures and a video', ['a.jpg', 'b.jpg', 'clip.mp4', 'c.jpg'], 'c.jpg', 2],
  ['the first of a repeated address', ['a.jpg', 'b.jpg', 'a.jpg'], 'a.jpg', 0],
  ['an address the album no longer holds', ['a.jpg'], 'gone.jpg', 0],
])('the viewer opens on %s', (_case, album, tapped, index) => {
  const opened = galleryOf(album, tapped);
  expect(opened.imageIndex).toBe(index);
  expect(opened.images.every(({ uri }) => !uri.includes('mp4'))).toBe(true);
});

// The number 7 and the empty entry are dropped along with the video.
test('the viewer is handed the pictures only, in album order', () => {
  expect(galleryOf(['a.jpg', 'v.mp4', 'b.jpg', 7, ''], 'b.jpg')).toEqual({ images: [{ uri: 'a.jpg' }, { uri: 'b.jpg' }], imageIndex: 1 });
});
