import { accountUrl } from '../../net/settings';
import { ApiClient, codeOf } from '../../net/ApiClient';
import { type JsonObject, isJsonObject } from '../../net/json';
import { base64OfBytes, pickImageFromGallery } from '../device/imagePicker';
import { LoadingOverlay } from '../overlay/LoadingOverlay';

/**
 * The app's one way of sending a picture: pick it from the gallery at full size, then post its
 * original bytes as Base64 to the upload operation, which answers with the stored picture's URL.
 */

export interface GalleryImage {
  /** The file's original bytes, for the preview. */
  bytes: Uint8Array;
  mimeType: string;
  /** The same bytes in standard Base64, without a data prefix. */
  base64: string;
}

/** One picture from the gallery; undefined when the member picks nothing or it cannot be read. */
export async function pickGalleryImage(): Promise<GalleryImage | undefined> {
  let picked;
  try {
    picked = await pickImageFromGallery();
  } catch {
    return undefined;
  }
  if (!picked) return undefined;
  return { bytes: picked.bytes, mimeType: picked.mimeType, base64: base64OfBytes(picked.bytes) };
}

function uploadedUrlOf(body: JsonObject): string {
  const data = body.data;
  if (!isJsonObject(data)) return '';
  return typeof data.url === 'string' ? data.url : '';
}

/**
 * Uploads the picture and yields its URL. A refusal shows the caller's message; an accepted
 * upload without a URL shows "图片地址获取失败!". The caller's busy indicator stays until its
 * next step or one of these toasts replaces it.
 */
export async function uploadImage(base64: string, failureMessage: string): Promise<string | undefined> {
  const reply = await new ApiClient(accountUrl('/res/upload')).accountPost({
    data: base64,
    ext: 'jpg',
    type: 'image',
  });
  if (!reply) return undefined;
  if (codeOf(reply.body, 'errCode') !== 200) {
    void LoadingOverlay.error(failureMessage);
    return undefined;
  }
  const url = uploadedUrlOf(reply.body);
  if (url === '') {
    void LoadingOverlay.error('图片地址获取失败!');
    return undefined;
  }
  return url;
}
