import { starCount } from './EditorRows';
import { ANSWERS, durationText, mediaOffers, pickedImages, pickedVideo, submitArguments, TOO_MANY_IMAGES, VIDEO_TOO_LONG, PICK_FAILED, type EditorForm } from './logic';

const customer = { id: 'amelia', isCustomer: true, country: 'UK', city: 'Leeds', addressLatLng: { lat: 1, lng: 2 } };
const provider = { id: 'marcus', isServiceProvider: true, salonId: 'fade' };
const hit = { id: 'picked', userName: 'picked one' };
const service = { serviceName: 'Skin fade', serviceDuration: '45 min', servicePrice: '20' };
const IMAGES = [{ uri: 'file:///a.jpg', cameraType: 'back' }];

const form = (over: Partial<EditorForm> = {}): EditorForm => ({
  me: customer,
  isAnonymousUpload: false,
  selectedPerson: hit,
  selectedService: service,
  caption: 'Fresh',
  style: 'Fade',
  otherStyle: '',
  color: 'Black',
  otherColor: '',
  images: IMAGES,
  video: null,
  cameraType: 'front',
  cameraTypeVideo: 'back',
  ...over,
});

describe('the submission for each kind of poster', () => {
  // Arguments 2 (person), 6 (service), 7 (isCustomer), 16 (customer) and 17 (anonymous).
  test.each([
    ['customer tagging a provider', customer, false, hit, service, true, null, false],
    ['customer posting alone', customer, true, customer, null, true, null, true],
    ['provider posting for a customer', provider, false, provider, service, true, hit, false],
    ['provider posting anonymously', provider, true, provider, service, false, provider, false],
  ])('%s', (_, me, isAnonymousUpload, person, chosenService, isCustomer, customerArg, anonymous) => {
    const selectedPerson = isAnonymousUpload ? me : hit;
    const args = submitArguments(form({ me, isAnonymousUpload, selectedPerson }), ANSWERS.tagYes);
    expect(args).not.toBeNull();
    const a = args!;
    expect(a).toHaveLength(17);
    expect([a[1], a[5], a[6], a[15], a[16]]).toEqual([person, chosenService, isCustomer, customerArg, anonymous]);
  });

  test('passes the poster place, the answers and the facings through, and takes "Other" texts', () => {
    const a = submitArguments(form({ style: 'Other', otherStyle: '', color: 'Other', otherColor: 'Teal', video: 'blob:clip' }), ANSWERS.followersNo)!;
    expect(a.slice(2, 4)).toEqual(['', 'Teal']);
    expect(a.slice(7, 15)).toEqual(['blob:clip', 'UK', 'Leeds', { lat: 1, lng: 2 }, false, true, 'front', 'back']);
    const bare = submitArguments(form({ me: provider, selectedPerson: hit }), ANSWERS.tagNo)!;
    expect(bare.slice(7, 13)).toEqual(['', '', '', '', true, false]);
  });

  test.each([
    ['no person', { selectedPerson: null }],
    ['no service', { selectedService: null }],
    ['no caption', { caption: '' }],
    ['no media', { images: [], video: null }],
    ['a provider posting anonymously without a service', { me: provider, isAnonymousUpload: true, selectedService: null }],
  ])('refuses a form with %s', (_, over) => {
    expect(submitArguments(form(over as Partial<EditorForm>), ANSWERS.tagYes)).toBeNull();
  });

  test('a customer posting alone needs no service; a video alone is media', () => {
    expect(submitArguments(form({ isAnonymousUpload: true, selectedService: null, images: [], video: 'blob:v' }), ANSWERS.tagYes)).not.toBeNull();
  });

  test('the answers of the two questions', () => {
    expect(ANSWERS).toEqual({
      followersNo: { postIsPrivate: false, tagToServiceProvider: true },
      tagYes: { postIsPrivate: true, tagToServiceProvider: true },
      tagNo: { postIsPrivate: true, tagToServiceProvider: false },
    });
  });
});

test.each([
  ['45 min', '45 min'],
  ['60 min', '60 min'],
  ['61 min', '1 hr 1 min'],
  ['90 min', '1 hr 30 mins'],
  ['120 min', '2 hrs 0 min'],
  ['150 min', '2 hrs 30 mins'],
  [undefined, ''],
])('duration %s reads %s', (stored, shown) => expect(durationText(stored)).toBe(shown));

test.each([
  [3.7, 3],
  [undefined, 1],
  [0, 1],
  [0.5, 0],
  [5, 5],
])('rating %s shows %i stars', (rating, stars) => expect(starCount(rating)).toBe(stars));

describe('media', () => {
  const none = { libraryImagesPicked: false, libraryVideoPicked: false, mediaComplete: false, images: 0, hasVideo: false };
  test.each([
    ['nothing attached', none, { takePictures: true, takeVideo: true, pickImages: true, pickVideo: true }],
    ['library images picked', { ...none, libraryImagesPicked: true, images: 2 }, { takePictures: false, takeVideo: true, pickImages: true, pickVideo: true }],
    ['a library video', { ...none, libraryVideoPicked: true, hasVideo: true }, { takePictures: true, takeVideo: false, pickImages: true, pickVideo: false }],
    ['four shots', { ...none, images: 4 }, { takePictures: true, takeVideo: true, pickImages: false, pickVideo: true }],
    ['complete', { ...none, images: 4, hasVideo: true, mediaComplete: true }, { takePictures: true, takeVideo: true, pickImages: false, pickVideo: false }],
  ])('offers with %s', (_, state, offers) => expect(mediaOffers(state)).toEqual(offers));

  const assets = (count: number) => Array.from({ length: count }, (_, i) => ({ uri: `file:///p${i}.jpg`, type: 'image' }));
  test('library images: cancelled, six, five', () => {
    expect(pickedImages({ canceled: true, assets: null })).toBeNull();
    expect(pickedImages({ canceled: false, assets: assets(6) })).toEqual({ refused: TOO_MANY_IMAGES });
    expect(pickedImages({ canceled: false, assets: assets(5) })).toEqual({ images: assets(5).map(({ uri }) => ({ uri, cameraType: 'back' })) });
  });

  test.each([
    ['a 10 s video', { uri: 'v', type: 'video', duration: 10000 }, undefined, { video: 'v' }],
    ['a 10.5 s video', { uri: 'v', type: 'video', duration: 10500 }, undefined, { refused: VIDEO_TOO_LONG }],
    ['a web file without a duration, read from its metadata', { uri: 'blob:v', type: 'video', duration: null }, 10500, { refused: VIDEO_TOO_LONG }],
    ['a picture through the file input', { uri: 'blob:p', type: 'image', mimeType: 'image/png' }, undefined, { refused: PICK_FAILED }],
  ])('library video: %s', (_, asset, metadataMs, result) => {
    expect(pickedVideo({ canceled: false, assets: [asset] }, metadataMs)).toEqual(result);
  });
});
