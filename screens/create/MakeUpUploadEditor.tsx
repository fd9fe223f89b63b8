import { makeUpEditor } from './uploadEditor/kinds';
import { uploadEditor } from './uploadEditor/UploadEditor';

/** The editor of a make-up job: the make-up row of the post editors. */
export const MakeUpUploadEditor = uploadEditor(makeUpEditor);

export default MakeUpUploadEditor;
