import { useEffect, useState } from 'react';
import { orDefault, shape, textOrEmpty } from '../../net/shape';
import { base64OfBytes, pickImageFromGallery } from '../device/imagePicker';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { postAccount } from '../reply';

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

/** The reply of `/res/upload`: the stored picture's address; anything but a text holds none. */
const UploadReply = shape({ data: orDefault(shape({ url: textOrEmpty }), { url: '' }) });

/**
 * Uploads the picture and yields its URL. A refusal shows the caller's message; an accepted
 * upload without a URL shows "图片地址获取失败!". The caller's busy indicator stays until its
 * next step or one of these toasts replaces it.
 */
export async function uploadImage(base64: string, failureMessage: string): Promise<string | undefined> {
  const uploaded = await postAccount(
    '/res/upload',
    { data: base64, ext: 'jpg', type: 'image' },
    { model: UploadReply, refused: () => void LoadingOverlay.error(failureMessage) },
  );
  if (!uploaded) return undefined;
  const url = uploaded.data.url;
  if (url === '') {
    void LoadingOverlay.error('图片地址获取失败!');
    return undefined;
  }
  return url;
}

/** A picked picture as an address an `img` can show; the address is released with the screen. */
export function usePreviewUrl(image: GalleryImage | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!image) return;
    const address = URL.createObjectURL(new Blob([new Uint8Array(image.bytes)], { type: image.mimeType }));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [image]);
  return url;
}
