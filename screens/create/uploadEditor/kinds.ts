// The post editors differ only in their words, their two lists and the store operation they call;
// each kind is one row here and `UploadEditor` does the rest.

/** The store operations a plain editor row may call (17 arguments each). */
export type EditorSubmit = 'submitTrim';

/** A text that differs between a signed-in customer and a signed-in service provider. */
export interface ByRole {
  customer: string;
  provider: string;
}

export interface EditorKind {
  submit: EditorSubmit;
  searchPlaceholder: ByRole;
  captionLabel: string;
  styleLabel: string;
  otherStylePlaceholder: string;
  colorLabel: string;
  otherColorPlaceholder: string;
  styles: readonly string[];
  colors: readonly string[];
  mediaHint: string;
  followersQuestion: ByRole;
  tagQuestion: ByRole;
  submitted: string;
  failed: string;
}

export const trimEditor: EditorKind = {
  submit: 'submitTrim',
  searchPlaceholder: { customer: 'Type barber username', provider: 'Type customer/user username' },
  captionLabel: 'Hair cut caption :',
  styleLabel: 'Hair cut style :',
  otherStylePlaceholder: 'Type hair cut style',
  colorLabel: 'Hair cut color :',
  otherColorPlaceholder: 'Type hair cut color style',
  styles: ['Fade', 'Taper Fade', 'SkinCut', 'Hightop', 'Lowcut', 'Afro', 'Cainrows', 'Other'],
  colors: ['Black', 'Brown', 'Blonde', 'Red', 'Other'],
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
};

/** The value of a drop-down that asks for a typed text instead. */
export const OTHER = 'Other';
