import { showPhoto } from '../../platform/photoViewer';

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
      showPhoto(image.currentSrc || image.src, image.alt);
    });
  }
  return list;
}

export default bindPhotoViewer;
