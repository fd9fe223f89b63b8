import { randomUUID } from 'expo-crypto';

import type { FormPart, Progress } from '../platform/functions';
import { log } from '../platform/log';
import type { MediaUploadAnswer, MediaUploadField } from '../platform/shared/functionsWire';
import { errorText } from '../services/errorText';
import { postMediaUpload } from '../services/mediaUpload';

/** A picked or captured item: its address on the device and, for photos, the camera that took it. */
export interface MediaItem {
  uri: string;
  cameraType?: string;
}

/** The multipart form of one upload, its parts in the order they are sent. */
export type MediaUploadForm = (FormPart & { name: MediaUploadField })[];

const extension = (isVideo: boolean): string => (isVideo ? '.mp4' : '.jpeg');

/** A fresh storage path under `folder` (e.g. "customers/<id>/trims"). */
export const newStoragePath = (folder: string, isVideo: boolean): string => `${folder}/${randomUUID()}${extension(isVideo)}`;

/**
 * Builds the upload form of one item. The file name's id is drawn apart from the one in the path;
 * the stored file takes the path's name. `cameraType` null leaves that part out.
 */
export function buildMediaUploadForm(item: MediaItem, filePath: string, isVideo: boolean, cameraType: string | null = item.cameraType ?? 'back'): MediaUploadForm {
  const parts: MediaUploadForm = [
    { name: 'file', file: { uri: item.uri, name: `New_file_${randomUUID()}${extension(isVideo)}`, type: isVideo ? 'video/mp4' : 'image/jpeg' } },
    { name: 'isVideo', value: isVideo ? 'true' : 'false' },
    { name: 'filePath', value: filePath },
  ];
  if (cameraType !== null) parts.push({ name: 'cameraType', value: cameraType });
  return parts;
}

/**
 * Uploads one picture or video through the compression function. Resolves with the stored file's
 * download address, or nothing when the upload failed; never throws. Only `form` is sent;
 * `onProgress` hears the share of the file sent so far.
 */
export async function uploadImageAsync(_item: MediaItem, _filePath: string, _isVideo: boolean, form: MediaUploadForm, onProgress?: Progress): Promise<string | undefined> {
  try {
    const reply = await postMediaUpload(form, onProgress);
    const body = (await reply.json()) as Partial<MediaUploadAnswer> | null;
    return typeof body?.downloadURL === 'string' ? body.downloadURL : undefined;
  } catch (error) {
    log.info('error in compressingimagesandvids', errorText(error));
    return undefined;
  }
}
