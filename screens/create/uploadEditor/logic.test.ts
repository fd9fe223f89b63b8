/*
 * Checks how a filled-in form becomes the positional argument list of a store operation, and when
 * it is refused with null. Most cases start from the complete form that `form` builds, override a
 * few fields and look at fixed positions of the result, which `split` cuts so that 17 and 18
 * arguments read alike. The later tables cover the small display and media rules: durations,
 * stars, which media buttons are offered and what a library pick yields. The fixtures are shared
 * between cases and must stay unmodified.
 */
import { starCount } from './EditorRows';
import { eyelashesEditor, hairDoEditor, makeUpEditor, nailEditor, trimEditor, type EditorKind } from './kinds';
import {
  ANSWERS,
  durationText,
  initialChoices,
  mediaOffers,
  pickedImages,
  pickedVideo,
  submitArguments,
  TOO_MANY_IMAGES,
  VIDEO_TOO_LONG,
  PICK_FAILED,
  type EditorForm,
  type SubmitArguments,
} from './logic';

/**
 * The place fields supply arguments 9 to 11 of a submission.
 */
const customer = { id: 'amelia', isCustomer: true, country: 'UK', city: 'Leeds', addressLatLng: { lat: 1, lng: 2 } };
/**
 * Has no country, city or coordinates, which lets a test below show what is sent in their place.
 */
const provider = { id: 'marcus', isServiceProvider: true, salonId: 'fade' };
/**
 * The person picked in the search: a provider when a customer posts, a customer when a provider
 * posts. Its id differs from both posters, so the cases can tell who landed in which argument.
 */
const hit = { id: 'picked', userName: 'picked one' };
const service = { serviceName: 'Skin fade', serviceDuration: '45 min', servicePrice: '20' };
const IMAGES = [{ uri: 'file:///a.jpg', cameraType: 'back' }];

/**
 * Crossed with other tables below, so a row added here runs through all of those cases too.
 */
const ROWS: [string, EditorKind][] = [
  ['trim', trimEditor],
  ['hair-do', hairDoEditor],
  ['nails', nailEditor],
  ['eyelashes', eyelashesEditor],
  ['make-up', makeUpEditor],
];

/**
 * By default a customer tags a provider and nothing is missing. `over` is spread last and replaces
 * whole fields: a `choices` override must name each drop-down the case needs, as it is not merged
 * with the initial ones.
 */
const form = (kind: EditorKind, over: Partial<EditorForm> = {}): EditorForm => ({
  me: customer,
  isAnonymousUpload: false,
  selectedPerson: hit,
  selectedService: service,
  caption: 'Fresh',
  choices: initialChoices(kind),
  images: IMAGES,
  video: null,
  cameraType: 'front',
  cameraTypeVideo: 'back',
  ...over,
});

/** The arguments every row shares: the first eleven and the last six. */
const split = (args: SubmitArguments) => ({ head: args.slice(0, 11), tail: args.slice(-6), twelfth: args.length === 18 ? args[11] : undefined });

describe('the submission of each row', () => {
  // Each row with its drop-downs at their initial values: the operation's argument shape, style,
  // colour and the extra 12th argument of nails and make-up.
  test.each([
    [trimEditor, 'submitTrim', 17, 'Fade', 'Black', undefined],
    [hairDoEditor, 'submitHairDo', 17, 'Box Braids', 'Black', undefined],
    [nailEditor, 'submitNails', 18, 'Acrylics', 'Chrome nails', 'Coffin'],
    [eyelashesEditor, 'submitEyelashes', 17, 'Classic lash', 'Black', undefined],
    [makeUpEditor, 'submitMakeup', 18, 'Natural look', 'Bronzer', ['Concealer']],
  ])('%#: %s', (kind, operation, count, style, hairColor, twelfth) => {
    // The `!` only quiets the type checker; a refused form would be null here and fail at the
    // length check.
    const args = submitArguments(kind, form(kind), ANSWERS.followersNo)!;
    expect(kind.submit).toBe(operation);
    // `split` relies on this count. With 18 arguments, index 11 is the extra one and the tail
    // starts at index 12; with 17, the tail starts at index 11 and there is no extra.
    expect(args).toHaveLength(count);
    const { head, tail, twelfth: extra } = split(args);
    // The form's null video is sent as an empty string, the eighth value here.
    expect(head).toEqual([IMAGES, hit, style, hairColor, 'Fresh', service, true, '', 'UK', 'Leeds', { lat: 1, lng: 2 }]);
    expect(extra).toEqual(twelfth);
    // In order: private, tagged, picture facing, video facing, customer, anonymous. `followersNo`
    // gives the first two.
    expect(tail).toEqual([false, true, 'front', 'back', null, false]);
  });

  // "Other" is replaced by the typed text, so "Almond" is sent as the shape. Left empty it sends
  // "" and the form still passes, because the choice itself is not empty. For make-up the fixed
  // colour wins: the form holds "Red" and "Bronzer" is sent.
  test.each([
    ['nails: a shape and a design of their own', nailEditor, { style: { chosen: 'BIAB', other: '' }, nailShape: { chosen: 'Other', other: 'Almond' }, hairColor: { chosen: 'French tips', other: '' } }, ['BIAB', 'French tips', 'Almond']],
    ['nails: "Other" left empty sends ""', nailEditor, { style: { chosen: 'Other', other: '' }, nailShape: { chosen: 'Other', other: '' }, hairColor: { chosen: 'Other', other: '' } }, ['', '', '']],
    ['eyelashes', eyelashesEditor, { style: { chosen: 'Wispy mega volume', other: '' }, hairColor: { chosen: 'Purple', other: '' } }, ['Wispy mega volume', 'Purple', undefined]],
    ['eyelashes: an empty "Other" colour', eyelashesEditor, { style: { chosen: 'Mega volume', other: '' }, hairColor: { chosen: 'Other', other: '' } }, ['Mega volume', '', undefined]],
    ['make-up: the finish; colour and products fixed whatever the form holds', makeUpEditor, { style: { chosen: 'Glow look', other: '' }, hairColor: { chosen: 'Red', other: '' } }, ['Glow look', 'Bronzer', ['Concealer']]],
    ['make-up: an empty "Other" finish', makeUpEditor, { style: { chosen: 'Other', other: '' } }, ['', 'Bronzer', ['Concealer']]],
    ['hair-do: typed texts', hairDoEditor, { style: { chosen: 'Other', other: 'Finger waves' }, hairColor: { chosen: 'Other', other: 'Teal' } }, ['Finger waves', 'Teal', undefined]],
  ])('%s', (_, kind, choices, [style, hairColor, twelfth]) => {
    const { head, twelfth: extra } = split(submitArguments(kind, form(kind, { choices }), ANSWERS.tagYes)!);
    expect([head[2], head[3], extra]).toEqual([style, hairColor, twelfth]);
  });

  // Arguments 2 (person), 6 (service), 7 (isCustomer), then the customer and anonymous, last two.
  const CASES = [
    ['customer tagging a provider', customer, false, hit, service, true, null, false],
    ['customer posting alone', customer, true, customer, null, true, null, true],
    ['provider posting for a customer', provider, false, provider, service, true, hit, false],
    ['provider posting anonymously', provider, true, provider, service, false, provider, false],
  ] as const;
  // Five rows times four cases give 20 tests, so the roles are handled alike whatever the argument
  // count.
  test.each(ROWS.flatMap(([name, kind]) => CASES.map((row) => [name, kind, ...row] as const)))(
    '%s: %s',
    (_, kind, __, me, isAnonymousUpload, person, chosenService, isCustomer, customerArg, anonymous) => {
      // In an anonymous upload the poster is also the selected person.
      const selectedPerson = isAnonymousUpload ? me : hit;
      const args = submitArguments(kind, form(kind, { me, isAnonymousUpload, selectedPerson }), ANSWERS.tagYes)!;
      expect(args).not.toBeNull();
      const { head, tail } = split(args);
      // Indexing the tail from its own start reaches the last two arguments in both shapes. When a
      // provider posts for a customer, the provider becomes the person and the picked customer
      // moves to the second last argument.
      expect([head[1], head[5], head[6], tail[4], tail[5]]).toEqual([person, chosenService, isCustomer, customerArg, anonymous]);
    },
  );

  test('passes the poster place, the answers and the facings through', () => {
    // The slice from 7 to 15 fits the 17-argument shape; for nails and make-up everything from
    // index 11 on sits one place later.
    const a = submitArguments(trimEditor, form(trimEditor, { video: 'blob:clip' }), ANSWERS.followersNo)!;
    expect(a.slice(7, 15)).toEqual(['blob:clip', 'UK', 'Leeds', { lat: 1, lng: 2 }, false, true, 'front', 'back']);
    // Missing place fields arrive as empty strings, not as undefined, and so does the absent
    // video.
    const bare = submitArguments(trimEditor, form(trimEditor, { me: provider, selectedPerson: hit }), ANSWERS.tagNo)!;
    expect(bare.slice(7, 13)).toEqual(['', '', '', '', true, false]);
  });

  // Five rows times five gaps give 25 refusals. The last gap marks the difference between roles: a
  // provider needs a service even when anonymous, a customer posting alone does not.
  test.each(
    ROWS.flatMap(([name, kind]) =>
      [
        ['no person', { selectedPerson: null }],
        ['no service', { selectedService: null }],
        ['no caption', { caption: '' }],
        ['no media', { images: [], video: null }],
        ['a provider posting anonymously without a service', { me: provider, isAnonymousUpload: true, selectedService: null }],
      ].map(([what, over]) => [name, what, kind, over] as const),
    ),
  )('%s refuses a form with %s', (_, __, kind, over) => {
    expect(submitArguments(kind, form(kind, over as Partial<EditorForm>), ANSWERS.tagYes)).toBeNull();
  });

  // Which drop-downs the submit step tests: nails not its shape; make-up only the finish (its colour is fixed).
  test.each([
    [nailEditor, 'style', false],
    [nailEditor, 'hairColor', false],
    [nailEditor, 'nailShape', true],
    [eyelashesEditor, 'style', false],
    [eyelashesEditor, 'hairColor', false],
    [makeUpEditor, 'style', false],
    [trimEditor, 'hairColor', false],
  ] as const)('%#: a row with an empty %s is accepted: %s', (kind, field, accepted) => {
    // Here the choice itself is empty, unlike "Other" with no typed text, which is accepted. Only
    // a drop-down whose `tested` is false, the nail shape, may be left like this.
    const choices = { ...initialChoices(kind), [field]: { chosen: '', other: '' } };
    expect(submitArguments(kind, form(kind, { choices }), ANSWERS.tagYes) !== null).toBe(accepted);
  });

  test('a make-up form has no colour to choose and is complete without one', () => {
    // Only drop-downs get an entry, so no check can wait for a colour the user is never asked for.
    expect(Object.keys(initialChoices(makeUpEditor))).toEqual(['style']);
    expect(submitArguments(makeUpEditor, form(makeUpEditor), ANSWERS.tagYes)).not.toBeNull();
  });

  test('a customer posting alone needs no service; a video alone is media', () => {
    expect(submitArguments(nailEditor, form(nailEditor, { isAnonymousUpload: true, selectedService: null, images: [], video: 'blob:v' }), ANSWERS.tagYes)).not.toBeNull();
  });

  // Both tag answers keep the post private and differ only in the tag; `followersNo` makes it
  // public and still tags the provider.
  test('the answers of the two questions', () => {
    expect(ANSWERS).toEqual({
      followersNo: { postIsPrivate: false, tagToServiceProvider: true },
      tagYes: { postIsPrivate: true, tagToServiceProvider: true },
      tagNo: { postIsPrivate: true, tagToServiceProvider: false },
    });
  });
});

// Hours start above 60 minutes: 60 stays "60 min", while 61 is 1 hour and 1 minute left over. A
// remainder of 0 or 1 takes "min", as in "2 hrs 0 min"; a larger one such as 30 takes "mins".
test.each([
  ['45 min', '45 min'],
  ['60 min', '60 min'],
  ['61 min', '1 hr 1 min'],
  ['90 min', '1 hr 30 mins'],
  ['120 min', '2 hrs 0 min'],
  ['150 min', '2 hrs 30 mins'],
  [undefined, ''],
])('duration %s reads %s', (stored, shown) => expect(durationText(stored)).toBe(shown));

// Ratings are rounded down, so 3.7 shows 3. A missing or zero rating counts as 1, but 0.5 is
// neither and rounds down to 0.
test.each([
  [3.7, 3],
  [undefined, 1],
  [0, 1],
  [0.5, 0],
  [5, 5],
])('rating %s shows %i stars', (rating, stars) => expect(starCount(rating)).toBe(stars));

describe('media', () => {
  // Each state below spreads this one and changes only the flags it is about.
  const none = { libraryImagesPicked: false, libraryVideoPicked: false, mediaComplete: false, images: 0, hasVideo: false };
  // Library images close the camera for pictures but can be picked again; a library video closes
  // both ways to add a video. Four shots close the image library, and complete media closes both
  // library buttons while the camera ones stay.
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
    // Five is the limit, and six are refused as a whole instead of being cut to five.
    expect(pickedImages({ canceled: false, assets: assets(6) })).toEqual({ refused: TOO_MANY_IMAGES });
    // Just the uri is kept from each asset, and library images are given the facing "back".
    expect(pickedImages({ canceled: false, assets: assets(5) })).toEqual({ images: assets(5).map(({ uri }) => ({ uri, cameraType: 'back' })) });
  });

  // The limit of 10000 ms is inclusive: 10000 passes and 10500 is refused. The metadata duration
  // stands in when the asset has none. A picture is refused with its own message, whatever its
  // duration.
  test.each([
    ['a 10 s video', { uri: 'v', type: 'video', duration: 10000 }, undefined, { video: 'v' }],
    ['a 10.5 s video', { uri: 'v', type: 'video', duration: 10500 }, undefined, { refused: VIDEO_TOO_LONG }],
    ['a web file without a duration, read from its metadata', { uri: 'blob:v', type: 'video', duration: null }, 10500, { refused: VIDEO_TOO_LONG }],
    ['a picture through the file input', { uri: 'blob:p', type: 'image', mimeType: 'image/png' }, undefined, { refused: PICK_FAILED }],
  ])('library video: %s', (_, asset, metadataMs, result) => {
    expect(pickedVideo({ canceled: false, assets: [asset] }, metadataMs)).toEqual(result);
  });
});
