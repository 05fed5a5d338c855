/*
 * Shows a swipeable row of pictures over the whole page and leaves it through the navigator, since
 * the click handler sits on the outermost element.
 */
import { Swiper } from 'antd-mobile';
import { useNavigator } from '../../platform/navigation';
import type { GoodsPicture } from './consignmentModels';
import { RemotePicture } from './consignmentViews';

/** The goods pictures full-screen on black, opened at the tapped one; a tap anywhere closes it. */
export function GoodsPictureViewer({
  pictures,
  index,
}: {
  pictures: readonly GoodsPicture[];
  /**
   * Zero-based position in `pictures`. It is only the swiper's starting index: with 2 the third
   * picture is shown first, and swiping doesn't report back.
   */
  index: number;
}) {
  const navigator = useNavigator();
  return (
    <div className="qvn-picture-viewer" onClick={() => navigator.pop()} data-testid="picture-viewer">
      <Swiper defaultIndex={index} loop={false} indicator={() => null} style={{ height: '100%' }}>
        {pictures.map((picture, position) => (
          <Swiper.Item key={`${picture.id ?? ''}-${position}`} data-testid="picture-viewer-page">
            <div className="qvn-picture-viewer-page">
              <RemotePicture src={picture.pic_url} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
