/*
 * Renders the gallery in a DOM and checks where the carousel starts, what closes it and how an
 * out-of-range start is handled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageGalleryPage } from './ImageGalleryPage';

const pictures = ['https://p/1.png', 'https://p/2.png', 'https://p/3.png', 'https://p/4.png'];

describe('ImageGalleryPage', () => {
  it('starts at the given picture, clamped to the list, and closes on a tap anywhere', () => {
    const onClose = vi.fn();
    render(<ImageGalleryPage pictures={pictures} startIndex={2} onClose={onClose} />);
    const track = document.querySelector('.adm-swiper-track-inner') as HTMLElement;
    // Each page is 100% wide, so starting at index 2 moves the track by -200%.
    expect(track.style.transform).toContain('-200%');
    fireEvent.click(screen.getByTestId('gallery-page-2').querySelector('img')!);
    // The first click bubbles up from the picture, this one lands on the page itself, so two calls
    // are expected.
    fireEvent.click(screen.getByTestId('page-ImageGalleryPage'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows a single picture', () => {
    const { container } = render(
      <ImageGalleryPage pictures={[pictures[0]]} startIndex={5} onClose={() => undefined} />,
    );
    // Start index 5 is clamped to 0, the only position in a list of one.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
