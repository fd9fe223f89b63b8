import { hairDoEditor } from './uploadEditor/kinds';
import { uploadEditor } from './uploadEditor/UploadEditor';

/** The editor of a hair-do: the hair-do row of the post editors. */
export const HairDoUploadEditor = uploadEditor(hairDoEditor);

export default HairDoUploadEditor;
