import { safeImageSource } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';

/** A picture that runs its action on a tap; as a page it fills the screen, proportions kept. */
export function ImageTile({
  address,
  onTap,
  width = 80,
}: {
  address: string;
  onTap: () => void;
  width?: number | '100%';
}) {
  const source = safeImageSource(address);
  return (
    <button
      type="button"
      className="qvn-otc-image-tile"
      style={{ width }}
      onClick={onTap}
      data-testid="image-tile"
    >
      {source && <img src={source} alt="" />}
    </button>
  );
}

/** The full-page view of a picture, closed by a tap on it. */
export function ImageTilePage({ address }: { address: string }) {
  const navigator = useNavigator();
  return (
    <div className="qvn-otc-image-page" data-testid="page-ImageTile">
      <ImageTile address={address} onTap={() => navigator.pop()} width="100%" />
    </div>
  );
}
