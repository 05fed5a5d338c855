import { Swiper } from 'antd-mobile';
import type { Ref } from 'react';
import './ImageGalleryPage.css';

export interface ImageGalleryPageProps {
  /** Addresses of the pictures, in carousel order; an empty one shows a black page. */
  pictures: readonly (string | undefined)[];
  /** Position of the picture shown first. */
  startIndex: number;
  /** A tap anywhere closes the gallery. */
  onClose: () => void;
  /** The pager, where a picture opened from a carousel lands. */
  pagerRef?: Ref<HTMLDivElement>;
}

/** Pictures full screen on black, one at a time, swiped sideways. */
export function ImageGalleryPage({ pictures, startIndex, onClose, pagerRef }: ImageGalleryPageProps) {
  const start = Math.min(Math.max(0, startIndex), Math.max(0, pictures.length - 1));
  return (
    <div className="qvn-gallery" onClick={onClose} data-testid="page-ImageGalleryPage">
      <div className="qvn-gallery-pager" ref={pagerRef}>
        {pictures.length > 0 && (
          <Swiper defaultIndex={start} loop={false} indicator={() => null} stuckAtBoundary>
            {pictures.map((picture, index) => (
              <Swiper.Item key={index}>
                <div className="qvn-gallery-page" data-testid={`gallery-page-${index}`}>
                  {picture && <img className="qvn-gallery-picture" src={picture} alt="" draggable={false} />}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
