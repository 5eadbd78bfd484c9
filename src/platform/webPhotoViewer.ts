import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import { allowLibraryMarkup } from './trustedTypes';

// The viewer writes its buttons' icons as markup: these exact texts, and an empty one for the caption.
const CLOSE_ICON =
  '<svg aria-hidden="true" class="pswp__icn" viewBox="0 0 32 32" width="32" height="32">' +
  '<path d="M24 10l-2-2-6 6-6-6-2 2 6 6-6 6 2 2 6-6 6 6 2-2-6-6z"/></svg>';
const ZOOM_ICON =
  '<svg aria-hidden="true" class="pswp__icn" viewBox="0 0 32 32" width="32" height="32">' +
  '<path d="M17.426 19.926a6 6 0 1 1 1.5-1.5L23 22.5 21.5 24l-4.074-4.074z"/>' +
  '<path fill="currentColor" class="pswp__zoom-icn-bar-h" d="M11 16v-2h6v2z"/>' +
  '<path fill="currentColor" class="pswp__zoom-icn-bar-v" d="M13 12h2v6h-2z"/></svg>';

// The history entry that the open viewer adds, so that the back button closes it instead of the screen.
const HISTORY_MARK = 'quillora-photo-viewer';

let shown: PhotoSwipe | undefined;

/** The image's own size; the viewer zooms up to it, so a loaded picture stays sharp. */
function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`The picture ${url} could not be loaded.`));
    image.src = url;
  });
}

function isMarked(state: unknown): boolean {
  return (
    state !== null && typeof state === 'object' && (state as Record<string, unknown>)[HISTORY_MARK] === true
  );
}

/**
 * Shows one picture full-screen: pinch or double-tap to zoom, drag to pan, swipe down, the close button,
 * Escape or the back button to leave. The title is the caption.
 */
export async function openWebPhotoViewer(
  url: string,
  title: string,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (shown) return;
  const { width, height } = await measure(url);
  // Loading took a while: a viewer opened now would cover a screen the user has gone to since.
  if (shown || !stillWanted()) return;
  allowLibraryMarkup([CLOSE_ICON, ZOOM_ICON, '']);
  const viewer = new PhotoSwipe({
    dataSource: [{ src: url, width, height, alt: title }],
    index: 0,
    mainClass: 'ql-photo-viewer',
    bgOpacity: 0.94,
    closeOnVerticalDrag: true,
    pinchToClose: true,
    doubleTapAction: 'zoom',
    showHideAnimationType: 'fade',
    // Shown at once: the viewer ignores its close button while it is still fading in.
    showAnimationDuration: 0,
    arrowPrev: false,
    arrowNext: false,
    counter: false,
    // The picture is loaded before the viewer opens, so it needs no loading indicator (an option the
    // viewer reads by its element's name but does not declare).
    ...({ preloader: false } as object),
    closeSVG: CLOSE_ICON,
    zoomSVG: ZOOM_ICON,
    closeTitle: 'Close',
    zoomTitle: 'Zoom',
    errorMsg: 'The picture could not be loaded.',
  });
  shown = viewer;
  let closedByBack = false;
  const onBack = () => {
    closedByBack = true;
    viewer.close();
  };
  viewer.on('uiRegister', () => {
    viewer.ui?.registerElement({
      name: 'caption',
      className: 'ql-photo-caption',
      appendTo: 'root',
      tagName: 'p',
      onInit: (element) => {
        element.textContent = title;
        element.hidden = title.trim() === '';
      },
    });
  });
  viewer.on('destroy', () => {
    window.removeEventListener('popstate', onBack);
    shown = undefined;
    // Closed by its own controls: take back the history entry it added.
    if (!closedByBack && isMarked(window.history.state)) window.history.back();
  });
  window.history.pushState({ [HISTORY_MARK]: true }, '');
  window.addEventListener('popstate', onBack);
  viewer.init();
}

/** Whether the viewer is open; for tests. */
export function isWebPhotoViewerOpen(): boolean {
  return shown !== undefined;
}
