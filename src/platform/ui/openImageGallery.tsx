import { ImageGalleryPage } from '../../common/ImageGalleryPage';
import { safeImageSource } from '../device/urlLauncher';
import type { NavigatorApi } from '../navigation';
import { pushWithPicture, useSharedPicture } from '../navigation/sharedPicture';

/** A goods picture as the replies hold it; only its address is shown. */
export interface GalleryPicture {
  readonly pic_url?: string | null;
}

function GalleryPage({ pictures, startIndex }: { pictures: readonly GalleryPicture[]; startIndex: number }) {
  const { pictureRef, close } = useSharedPicture();
  return (
    <ImageGalleryPage
      pictures={pictures.map((picture) => safeImageSource(picture.pic_url ?? undefined))}
      startIndex={startIndex}
      onClose={close}
      pagerRef={pictureRef}
    />
  );
}

/**
 * Opens the full-screen gallery at the tapped picture, which travels into it (and back when the
 * gallery closes); the opener waits for nothing.
 */
export function openImageGallery(
  navigator: NavigatorApi,
  pictures: readonly GalleryPicture[],
  startIndex: number,
  tapped: HTMLElement | null,
): void {
  pushWithPicture(navigator, <GalleryPage pictures={pictures} startIndex={startIndex} />, tapped, {
    transition: 'default',
  });
}
