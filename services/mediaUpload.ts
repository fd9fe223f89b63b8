import { functionUrl, postForm, type FormPart, type Reply } from '../platform/functions';
import { currentIdToken } from './backendRequests';

/** Posts one media form to the compression function, which stores the file. */
export async function postMediaUpload(parts: FormPart[]): Promise<Reply> {
  return postForm(functionUrl('compressImageAndVideoHandler'), parts, await currentIdToken());
}
