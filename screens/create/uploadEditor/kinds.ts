// The post editors differ only in their words, their drop-downs and the store operation they
// call; each kind is one row here and `UploadEditor` does the rest.

/** A text that differs between a signed-in customer and a signed-in service provider. */
export interface ByRole {
  customer: string;
  provider: string;
}

/** The post fields a drop-down fills; a nail shape travels as the 12th argument of `submitNails`. */
export type DropDownField = 'style' | 'hairColor' | 'nailShape';

/** One drop-down of the form; its list ends with "Other", which asks for a typed text instead. */
export interface DropDown {
  label: string;
  values: readonly string[];
  initial: string;
  otherPlaceholder: string;
  field: DropDownField;
  /** Whether the submit step requires a value (the nail shape is not tested). */
  tested: boolean;
}

/**
 * The store operation a row calls, and its argument shape: 17 arguments, or 18 for nails (the shape
 * 12th) and make-up (the products 12th).
 */
type Operation =
  | { submit: 'submitTrim' | 'submitHairDo' | 'submitEyelashes'; twelfth?: undefined }
  | { submit: 'submitNails'; twelfth: 'nailShape' }
  | { submit: 'submitMakeup'; twelfth: 'makeUpItems' };

export type EditorSubmit = Operation['submit'];

interface EditorWords {
  /** The submit step's name, in its log lines. */
  submitStep: string;
  searchPlaceholder: ByRole;
  /** The two lines of an empty hit list. */
  noResults: readonly [string, string];
  /** The alert when a customer picks a provider whose salon lists no services. */
  noServices: string;
  captionLabel: string;
  dropDowns: readonly DropDown[];
  /** Values the user cannot change (make-up: its colour and its products). */
  fixed?: { hairColor?: string; makeUpItems?: readonly string[] };
  mediaHint: string;
  /** Whether "Take pictures" and "Take a video" ask for the camera first (else both open on the front one). */
  cameraChooser: boolean;
  followersQuestion: ByRole;
  tagQuestion: ByRole;
  submitted: string;
  failed: string;
}

export type EditorKind = Operation & EditorWords;

/** The value of a drop-down that asks for a typed text instead. */
export const OTHER = 'Other';

/** The alert when the signed-in provider's own salon lists no services, in every editor. */
export const NO_OWN_SERVICES = 'No services found for this barber';

const PROVIDER_SEARCH = 'Type customer/user username';
const NO_RESULTS = 'No results match your search query :(. Be more concise.';
const notOnBoard = (who: string) =>
  `if you can't find your ${who} they may not be with us yet. Get them on board! You stand a chance to win a discount on your next booking or a free service or a cash reward (t&c's apply).`;
const TAG_YOURSELF = (what: string) => `Do you want to tag this post to yourself? (this shows the ${what} on your profile)`;

const dropDown = (label: string, values: readonly string[], otherPlaceholder: string, field: DropDownField, tested = true): DropDown => ({
  label,
  values,
  initial: values[0],
  otherPlaceholder,
  field,
  tested,
});

const TRIM_STYLES = ['Fade', 'Taper Fade', 'SkinCut', 'Hightop', 'Lowcut', 'Afro', 'Cainrows', OTHER] as const;
const HAIRDO_STYLES = ['PonyTail', 'Lob', 'Undercut', 'Bob', 'Box Braids', 'Pixie cut', 'Curtain bangs', OTHER] as const;

export const trimEditor: EditorKind = {
  submit: 'submitTrim',
  submitStep: 'handleTrimSubmit',
  searchPlaceholder: { customer: 'Type barber username', provider: PROVIDER_SEARCH },
  noResults: ['No results match your search query :(. Be more concise', notOnBoard('barber')],
  noServices: NO_OWN_SERVICES,
  captionLabel: 'Hair cut caption :',
  dropDowns: [
    dropDown('Hair cut style :', TRIM_STYLES, 'Type hair cut style', 'style'),
    dropDown('Hair cut color :', ['Black', 'Brown', 'Blonde', 'Red', OTHER], 'Type hair cut color style', 'hairColor'),
  ],
  mediaHint: 'Tap camera icon to select haircut Images or upload a video',
  cameraChooser: false,
  followersQuestion: {
    customer: 'Do you want to share this trim with just your followers?',
    provider: 'Do you want to share your customers new trim with just your followers?',
  },
  tagQuestion: {
    customer: 'Do you want to tag this post to your barber? (this shows the trim on their profile)',
    provider: TAG_YOURSELF('trim'),
  },
  submitted: 'Trim submitted',
  failed: 'Something went wrong while adding trim, please try again',
};

export const hairDoEditor: EditorKind = {
  submit: 'submitHairDo',
  submitStep: 'handleHairDoSubmit',
  searchPlaceholder: { customer: 'Type hair-stylist username', provider: PROVIDER_SEARCH },
  noResults: [NO_RESULTS, notOnBoard('hair-stylist')],
  noServices: 'No services found for this hair-stylist',
  captionLabel: 'Hair do caption :',
  dropDowns: [
    { ...dropDown('Hair do style :', HAIRDO_STYLES, 'Type hair do style', 'style'), initial: 'Box Braids' },
    dropDown('Hair do color :', ['Black', 'Yellow', 'Blonde', 'Red', OTHER], 'Type hair do color style', 'hairColor'),
  ],
  mediaHint: 'Tap camera icon to select hairdo Images or upload a video',
  cameraChooser: true,
  followersQuestion: {
    customer: 'Do you want to share this hairdo with just your followers?',
    provider: 'Do you want to share your customers new hairdo with just your followers?',
  },
  tagQuestion: {
    customer: 'Do you want to tag this post to your hair-stylist? (this shows the hairdo on their profile)',
    provider: TAG_YOURSELF('hairdo'),
  },
  submitted: 'Hair do submitted',
  // The trim editor's words, as the hair-do editor has always shown them.
  failed: 'Something went wrong while adding trim, please try again',
};

export const nailEditor: EditorKind = {
  submit: 'submitNails',
  twelfth: 'nailShape',
  submitStep: 'handleNailJobSubmit',
  searchPlaceholder: { customer: 'Type technician username', provider: PROVIDER_SEARCH },
  noResults: [NO_RESULTS, notOnBoard('technician')],
  noServices: 'No services found for this technician',
  captionLabel: 'Nail a caption :',
  dropDowns: [
    dropDown('Nail style :', ['Acrylics', 'BIAB', 'Dip nail', 'Natural nail', OTHER], 'Type nail style', 'style'),
    dropDown('Nail shape :', ['Coffin', 'Square', 'Oval', OTHER], 'Type nail shape', 'nailShape', false),
    dropDown(
      'Nail design :',
      ['Chrome nails', 'French tips', 'Minimal', 'Solid colour', 'Thin French Nails', 'Matte Nails', OTHER],
      'Type nail color style',
      'hairColor',
    ),
  ],
  mediaHint: 'Tap camera icon to select nail Images or upload a video',
  cameraChooser: true,
  followersQuestion: {
    customer: 'Do you want to share your new nails with just your followers?',
    provider: 'Do you want to share your customers new nails with just your followers?',
  },
  tagQuestion: {
    customer: 'Do you want to tag this post to your nail technician? (this shows the nails on their profile)',
    provider: TAG_YOURSELF('nails'),
  },
  submitted: 'Nail job submitted',
  failed: 'Something went wrong while adding your nail job, please try again',
};

export const eyelashesEditor: EditorKind = {
  submit: 'submitEyelashes',
  submitStep: 'handleLashJobSubmit',
  searchPlaceholder: nailEditor.searchPlaceholder,
  noResults: nailEditor.noResults,
  noServices: nailEditor.noServices,
  captionLabel: 'Post caption :',
  dropDowns: [
    dropDown(
      'Eyelash style :',
      ['Classic lash', 'Russian lash', 'Express lash', 'Mega volume', 'Wispy classic', 'Wispy volume', 'Wispy mega volume', OTHER],
      'Type eyelash style',
      'style',
    ),
    dropDown('Eyelash color :', ['Black', 'Brown', 'Blonde', 'Red', 'Purple', 'Yellow', 'Pink', OTHER], 'Type eye lash color', 'hairColor'),
  ],
  mediaHint: 'Tap camera icon to select eye lash images or upload a video',
  cameraChooser: true,
  followersQuestion: {
    customer: 'Do you want to share these lashes with just your followers?',
    provider: 'Do you want to share your customers new lashes with just your followers?',
  },
  tagQuestion: {
    customer: 'Do you want to tag this post to your lash technicican? (this shows the lashes on their profile)',
    provider: TAG_YOURSELF('lashes'),
  },
  submitted: 'Eyelash job submitted',
  failed: 'Something went wrong while adding your lashes, please try again',
};

export const makeUpEditor: EditorKind = {
  submit: 'submitMakeup',
  twelfth: 'makeUpItems',
  submitStep: 'handleMakeUpSubmit',
  searchPlaceholder: { customer: 'Type make up artist username', provider: PROVIDER_SEARCH },
  noResults: [NO_RESULTS, notOnBoard('artist')],
  noServices: 'No services found for this make up artist',
  captionLabel: 'Post caption :',
  // The finish is both `style` and `makeUpFinish` (the store writes the second from the first).
  dropDowns: [dropDown('Makeup finish :', ['Natural look', 'Matte look', 'Bold look', 'Glow look', OTHER], 'Type Makeup finish', 'style')],
  fixed: { hairColor: 'Bronzer', makeUpItems: ['Concealer'] },
  mediaHint: 'Tap camera icon to select Makeup images or upload a video',
  cameraChooser: true,
  followersQuestion: {
    customer: 'Do you want to share this new look with just your followers?',
    provider: 'Do you want to share your customers new look with just your followers?',
  },
  tagQuestion: {
    customer: 'Do you want to tag this post to your makeup artist? (this shows the makeup done on their profile)',
    provider: TAG_YOURSELF('makeup done'),
  },
  submitted: 'Make up submitted',
  failed: 'Something went wrong while adding your make up, please try again',
};
