import { showPhoto } from '../../platform/photoViewer';
import { isCurrentRoute, routeTicket } from '../Router';

/**
 * Opens each image in the full-screen photo viewer when it is tapped, titled with its alternative text.
 * An image inside a button opens from the button, so the keyboard reaches it too; one in a figure (a carousel
 * pane) from the figure. Returns the same images.
 */
export function bindPhotoViewer<T extends HTMLImageElement>(images: Iterable<T>): T[] {
  const list = Array.from(images);
  for (const image of list) {
    const control = image.closest('button, figure') ?? image;
    control.addEventListener('click', (event) => {
      event.preventDefault();
      // The app's own viewer takes a moment to load: it opens only while the user stays on this screen.
      const ticket = routeTicket();
      showPhoto(image.currentSrc || image.src, image.alt, () => isCurrentRoute(ticket));
    });
  }
  return list;
}

export default bindPhotoViewer;
