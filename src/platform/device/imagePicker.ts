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

/**
 * Opens the gallery through the web view's file chooser, on devices too (Capacitor's web view
 * answers a file input with the system picker): the picked file's own bytes come back, where the
 * camera plugin would hand over a re-encoded JPEG. Undefined when the member picks nothing.
 */
export function pickImageFromGallery(): Promise<PickedImage | undefined> {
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

/** Standard Base64 without a data prefix or line breaks. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
