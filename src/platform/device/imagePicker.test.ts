/*
 * Runs the gallery picker against a stubbed file chooser: a pick must return the file's bytes and
 * type, a cancel undefined.
 */
import { pickImageFromGallery } from './imagePicker';

/** Answers the file chooser the picker opens with the given file, or with a cancel. */
function answerChooser(file: File | undefined) {
  // The picker adds its listeners before it calls click, so the stub can dispatch its event
  // synchronously and still be heard.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (!file) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

describe('pickImageFromGallery', () => {
  it('yields the picked file byte for byte, with its own type', async () => {
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00]);
    answerChooser(new File([gif], 'a.gif', { type: 'image/gif' }));
    expect(await pickImageFromGallery()).toEqual({ bytes: gif, mimeType: 'image/gif' });
    // The hidden input must leave the document once the chooser has answered.
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('yields nothing when the member closes the chooser', async () => {
    answerChooser(undefined);
    expect(await pickImageFromGallery()).toBeUndefined();
  });
});
