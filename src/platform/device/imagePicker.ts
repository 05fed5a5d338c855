import { platformKind } from './platformKind';

/** One picture from the gallery, with its original bytes. */
export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
}

function readFileBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The picture cannot be read'));
    reader.readAsArrayBuffer(file);
  });
}

function pickInBrowser(): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const finish = (file: File | undefined) => {
      input.remove();
      if (!file) {
        resolve(undefined);
        return;
      }
      readFileBytes(file).then((bytes) => resolve({ bytes, mimeType: file.type }), reject);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickOnDevice(): Promise<PickedImage | undefined> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    return { bytes: await readFileBytes(blob), mimeType: blob.type || `image/${photo.format}` };
  } catch (error) {
    // The member closing the gallery is not an error.
    if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
    throw error;
  }
}

/** Opens the gallery; undefined when the member picks nothing. */
export function pickImageFromGallery(): Promise<PickedImage | undefined> {
  return platformKind() === 'web' ? pickInBrowser() : pickOnDevice();
}

/** Standard Base64 without a data prefix or line breaks. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
