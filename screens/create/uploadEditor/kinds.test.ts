/*
 * Pins the wording and the drop-downs of the five editor rows to texts written out here, so that a
 * change to a shared constant or helper in `./kinds` shows up in each row it reaches. One table
 * passes each row through `words` and compares the result; a second turns the row's drop-downs
 * into tuples and compares those. The remaining tests cover the alert for a provider's own salon,
 * the make-up row's fixed values and the `twelfth` marker. The cases only read the rows, so they
 * can run in any order.
 */
import { eyelashesEditor, hairDoEditor, makeUpEditor, nailEditor, NO_OWN_SERVICES, trimEditor, type EditorKind } from './kinds';

// Each editor row's words as the users of that editor have always read them, spellings included,
// so that a row copied from another cannot keep a word of the first.

const onBoard = (who: string) =>
  `if you can't find your ${who} they may not be with us yet. Get them on board! You stand a chance to win a discount on your next booking or a free service or a cash reward (t&c's apply).`;
/**
 * Four rows expect this line with its closing full stop. The trim row's line ends without one, so
 * that case spells its text out; strings are compared exactly, and this constant would fail there.
 */
const CONCISE = 'No results match your search query :(. Be more concise.';
/**
 * Expected in all five rows: a provider's placeholder does not vary with the trade, while the
 * customer's names who is searched for.
 */
const providerSearch = 'Type customer/user username';

/**
 * Renaming one of these fields in `EditorKind` is a type error here, but a field added to the rows
 * is not picked up by itself: it must be listed here, copied in `words` and given in each expected
 * object. `dropDowns` and `fixed` are left out because they have tests of their own below.
 */
type Words = Pick<EditorKind, 'submitStep' | 'searchPlaceholder' | 'noResults' | 'noServices' | 'captionLabel' | 'mediaHint' | 'followersQuestion' | 'tagQuestion' | 'submitted' | 'failed' | 'cameraChooser'>;

/**
 * Passing a whole row to `toEqual` would fail, because `submit` and `dropDowns` are absent from
 * the expected objects. The declared return type makes a forgotten field a type error.
 */
const words = (kind: EditorKind): Words => ({
  submitStep: kind.submitStep,
  searchPlaceholder: kind.searchPlaceholder,
  noResults: kind.noResults,
  noServices: kind.noServices,
  captionLabel: kind.captionLabel,
  mediaHint: kind.mediaHint,
  followersQuestion: kind.followersQuestion,
  tagQuestion: kind.tagQuestion,
  submitted: kind.submitted,
  failed: kind.failed,
  cameraChooser: kind.cameraChooser,
});

// The type argument checks each expected object against `Words`; `noResults`, for instance, must
// hold exactly two lines. Nails and eyelashes repeat the same search, no-result and no-service
// texts because `eyelashesEditor` takes those three from `nailEditor`: rewording one in the nail
// row makes both cases fail.
test.each<[string, EditorKind, Words]>([
  [
    'trim',
    trimEditor,
    {
      submitStep: 'handleTrimSubmit',
      searchPlaceholder: { customer: 'Type barber username', provider: providerSearch },
      noResults: ['No results match your search query :(. Be more concise', onBoard('barber')],
      noServices: 'No services found for this barber',
      captionLabel: 'Hair cut caption :',
      mediaHint: 'Tap camera icon to select haircut Images or upload a video',
      followersQuestion: {
        customer: 'Do you want to share this trim with just your followers?',
        provider: 'Do you want to share your customers new trim with just your followers?',
      },
      tagQuestion: {
        customer: 'Do you want to tag this post to your barber? (this shows the trim on their profile)',
        provider: 'Do you want to tag this post to yourself? (this shows the trim on your profile)',
      },
      submitted: 'Trim submitted',
      failed: 'Something went wrong while adding trim, please try again',
      cameraChooser: false,
    },
  ],
  [
    'hair-do',
    hairDoEditor,
    {
      submitStep: 'handleHairDoSubmit',
      searchPlaceholder: { customer: 'Type hair-stylist username', provider: providerSearch },
      noResults: [CONCISE, onBoard('hair-stylist')],
      noServices: 'No services found for this hair-stylist',
      captionLabel: 'Hair do caption :',
      mediaHint: 'Tap camera icon to select hairdo Images or upload a video',
      followersQuestion: {
        customer: 'Do you want to share this hairdo with just your followers?',
        provider: 'Do you want to share your customers new hairdo with just your followers?',
      },
      tagQuestion: {
        customer: 'Do you want to tag this post to your hair-stylist? (this shows the hairdo on their profile)',
        provider: 'Do you want to tag this post to yourself? (this shows the hairdo on your profile)',
      },
      submitted: 'Hair do submitted',
      failed: 'Something went wrong while adding trim, please try again',
      cameraChooser: true,
    },
  ],
  [
    'nails',
    nailEditor,
    {
      submitStep: 'handleNailJobSubmit',
      searchPlaceholder: { customer: 'Type technician username', provider: providerSearch },
      noResults: [CONCISE, onBoard('technician')],
      noServices: 'No services found for this technician',
      captionLabel: 'Nail a caption :',
      mediaHint: 'Tap camera icon to select nail Images or upload a video',
      followersQuestion: {
        customer: 'Do you want to share your new nails with just your followers?',
        provider: 'Do you want to share your customers new nails with just your followers?',
      },
      tagQuestion: {
        customer: 'Do you want to tag this post to your nail technician? (this shows the nails on their profile)',
        provider: 'Do you want to tag this post to yourself? (this shows the nails on your profile)',
      },
      submitted: 'Nail job submitted',
      failed: 'Something went wrong while adding your nail job, please try again',
      cameraChooser: true,
    },
  ],
  [
    'eyelashes',
    eyelashesEditor,
    {
      submitStep: 'handleLashJobSubmit',
      searchPlaceholder: { customer: 'Type technician username', provider: providerSearch },
      noResults: [CONCISE, onBoard('technician')],
      noServices: 'No services found for this technician',
      captionLabel: 'Post caption :',
      mediaHint: 'Tap camera icon to select eye lash images or upload a video',
      followersQuestion: {
        customer: 'Do you want to share these lashes with just your followers?',
        provider: 'Do you want to share your customers new lashes with just your followers?',
      },
      tagQuestion: {
        customer: 'Do you want to tag this post to your lash technicican? (this shows the lashes on their profile)',
        provider: 'Do you want to tag this post to yourself? (this shows the lashes on your profile)',
      },
      submitted: 'Eyelash job submitted',
      failed: 'Something went wrong while adding your lashes, please try again',
      cameraChooser: true,
    },
  ],
  [
    'make-up',
    makeUpEditor,
    {
      submitStep: 'handleMakeUpSubmit',
      searchPlaceholder: { customer: 'Type make up artist username', provider: providerSearch },
      noResults: [CONCISE, onBoard('artist')],
      noServices: 'No services found for this make up artist',
      captionLabel: 'Post caption :',
      mediaHint: 'Tap camera icon to select Makeup images or upload a video',
      followersQuestion: {
        customer: 'Do you want to share this new look with just your followers?',
        provider: 'Do you want to share your customers new look with just your followers?',
      },
      tagQuestion: {
        customer: 'Do you want to tag this post to your makeup artist? (this shows the makeup done on their profile)',
        provider: 'Do you want to tag this post to yourself? (this shows the makeup done on your profile)',
      },
      submitted: 'Make up submitted',
      failed: 'Something went wrong while adding your make up, please try again',
      cameraChooser: true,
    },
  ],
])('the %s editor says what its users read', (_, kind, expected) => {
  // The comparison goes into the nested role texts and both `noResults` lines, so one changed
  // character in either role's wording fails the case.
  expect(words(kind)).toEqual(expected);
});

// This alert is one constant, not a field of each row. A customer who picks a provider without
// services gets the row's own `noServices` instead, such as "No services found for this
// technician" for nails.
test('the own salon without services is told alike in every editor', () => {
  // `trimEditor.noServices` is this same constant, so rewording it fails the trim case above as
  // well.
  expect(NO_OWN_SERVICES).toBe('No services found for this barber');
});

// Label, values, initial value, "Other" placeholder and the post field of every drop-down.
test.each<[string, EditorKind, [string, string[], string, string, string, boolean][]]>([
  [
    'trim',
    trimEditor,
    [
      ['Hair cut style :', ['Fade', 'Taper Fade', 'SkinCut', 'Hightop', 'Lowcut', 'Afro', 'Cainrows', 'Other'], 'Fade', 'Type hair cut style', 'style', true],
      ['Hair cut color :', ['Black', 'Brown', 'Blonde', 'Red', 'Other'], 'Black', 'Type hair cut color style', 'hairColor', true],
    ],
  ],
  [
    'hair-do',
    hairDoEditor,
    [
      ['Hair do style :', ['PonyTail', 'Lob', 'Undercut', 'Bob', 'Box Braids', 'Pixie cut', 'Curtain bangs', 'Other'], 'Box Braids', 'Type hair do style', 'style', true],
      ['Hair do color :', ['Black', 'Yellow', 'Blonde', 'Red', 'Other'], 'Black', 'Type hair do color style', 'hairColor', true],
    ],
  ],
  [
    'nails',
    nailEditor,
    [
      ['Nail style :', ['Acrylics', 'BIAB', 'Dip nail', 'Natural nail', 'Other'], 'Acrylics', 'Type nail style', 'style', true],
      ['Nail shape :', ['Coffin', 'Square', 'Oval', 'Other'], 'Coffin', 'Type nail shape', 'nailShape', false],
      ['Nail design :', ['Chrome nails', 'French tips', 'Minimal', 'Solid colour', 'Thin French Nails', 'Matte Nails', 'Other'], 'Chrome nails', 'Type nail color style', 'hairColor', true],
    ],
  ],
  [
    'eyelashes',
    eyelashesEditor,
    [
      ['Eyelash style :', ['Classic lash', 'Russian lash', 'Express lash', 'Mega volume', 'Wispy classic', 'Wispy volume', 'Wispy mega volume', 'Other'], 'Classic lash', 'Type eyelash style', 'style', true],
      ['Eyelash color :', ['Black', 'Brown', 'Blonde', 'Red', 'Purple', 'Yellow', 'Pink', 'Other'], 'Black', 'Type eye lash color', 'hairColor', true],
    ],
  ],
  ['make-up', makeUpEditor, [['Makeup finish :', ['Natural look', 'Matte look', 'Bold look', 'Glow look', 'Other'], 'Natural look', 'Type Makeup finish', 'style', true]]],
])('the %s editor offers its drop-downs', (_, kind, expected) => {
  // The tuple order must match the table's type argument. Lists compare in order, so moving a
  // drop-down or a value fails too. The initial value is checked apart from the list because
  // `dropDown` takes the first value, but the hair-do style overrides it: its list starts with
  // "PonyTail" and its initial value is "Box Braids".
  expect(kind.dropDowns.map((row) => [row.label, row.values, row.initial, row.otherPlaceholder, row.field, row.tested])).toEqual(expected);
});

// Make-up has a single drop-down, which fills `style`, so its form holds no colour; the post gets
// colour and products from `fixed`.
test('make-up posts always carry the colour "Bronzer" and the products ["Concealer"]', () => {
  expect(makeUpEditor.fixed).toEqual({ hairColor: 'Bronzer', makeUpItems: ['Concealer'] });
  // `twelfth` marks the rows whose operation takes 18 arguments: nails sends the shape from a
  // drop-down, make-up its fixed products. Undefined, as for eyelashes, goes with 17 arguments.
  expect([nailEditor.twelfth, makeUpEditor.twelfth, eyelashesEditor.twelfth]).toEqual(['nailShape', 'makeUpItems', undefined]);
});
