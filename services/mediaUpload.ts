import { functionUrl, postForm, type FormPart, type Progress, type Reply } from '../platform/functions';
import { currentIdToken } from './backendRequests';

/** Posts one media form to the compression function, which stores the file. `onProgress` follows the upload. */
export async function postMediaUpload(parts: FormPart[], onProgress?: Progress): Promise<Reply> {
  return postForm(functionUrl('compressImageAndVideoHandler'), parts, await currentIdToken(), onProgress);
}
