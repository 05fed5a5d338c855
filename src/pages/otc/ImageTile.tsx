import { forwardRef } from 'react';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useSharedPicture } from '../../platform/navigation/sharedPicture';

/** A picture that runs its action on a tap; as a page it fills the screen, proportions kept. */
export const ImageTile = forwardRef<
  HTMLButtonElement,
  { address: string; onTap: () => void; width?: number | '100%' }
>(function ImageTile({ address, onTap, width = 80 }, ref) {
  const source = safeImageSource(address);
  return (
    <button
      ref={ref}
      type="button"
      className="qvn-otc-image-tile"
      style={{ width }}
      onClick={onTap}
      data-testid="image-tile"
    >
      {source && <img src={source} alt="" />}
    </button>
  );
});

/** The full-page view of a picture, closed by a tap on it; a thumbnail opening it travels into it. */
export function ImageTilePage({ address }: { address: string }) {
  const { pictureRef, close } = useSharedPicture();
  return (
    <div className="qvn-otc-image-page" data-testid="page-ImageTile">
      <ImageTile ref={pictureRef} address={address} onTap={close} width="100%" />
    </div>
  );
}
