import { trimEditor } from './uploadEditor/kinds';
import { uploadEditor } from './uploadEditor/UploadEditor';

/** The editor of a trim: the trim row of the post editors. */
export const TrimUploadEditor = uploadEditor(trimEditor);

export default TrimUploadEditor;
