import { ImageGalleryPage } from '../../common/ImageGalleryPage';
import { safeImageSource } from '../device/urlLauncher';
import { type NavigatorApi, useNavigator } from '../navigation';

/** A goods picture as the replies hold it; only its address is shown. */
export interface GalleryPicture {
  readonly pic_url?: string | null;
}

function GalleryPage({ pictures, startIndex }: { pictures: readonly GalleryPicture[]; startIndex: number }) {
  const navigator = useNavigator();
  return (
    <ImageGalleryPage
      pictures={pictures.map((picture) => safeImageSource(picture.pic_url ?? undefined))}
      startIndex={startIndex}
      onClose={() => navigator.pop()}
    />
  );
}

/** Opens the full-screen gallery at the tapped picture; the opener waits for nothing. */
export function openImageGallery(
  navigator: NavigatorApi,
  pictures: readonly GalleryPicture[],
  startIndex: number,
): void {
  void navigator.push(<GalleryPage pictures={pictures} startIndex={startIndex} />, { transition: 'default' });
}
