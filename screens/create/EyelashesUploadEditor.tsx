import { eyelashesEditor } from './uploadEditor/kinds';
import { uploadEditor } from './uploadEditor/UploadEditor';

/** The editor of an eyelash job: the eyelashes row of the post editors. */
export const EyelashesUploadEditor = uploadEditor(eyelashesEditor);

export default EyelashesUploadEditor;
