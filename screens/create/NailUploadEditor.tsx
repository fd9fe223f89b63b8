import { nailEditor } from './uploadEditor/kinds';
import { uploadEditor } from './uploadEditor/UploadEditor';

/** The editor of a nail job: the nails row of the post editors. */
export const NailUploadEditor = uploadEditor(nailEditor);

export default NailUploadEditor;
