import type { PhotoViewer } from './types';

export type { PhotoViewer } from './types';

/** The native full-screen photo viewer, or undefined when the bridge has none. */
export function getPhotoViewer(): PhotoViewer | undefined {
  const viewer = window.PhotoViewer;
  return viewer && typeof viewer.show === 'function' ? viewer : undefined;
}

/**
 * Shows a picture full-screen with its title: the native viewer when the bridge has one, else the app's own,
 * loaded only now. `stillWanted` is asked once the app's own viewer is ready; when it says no (the user has
 * moved on meanwhile) nothing opens.
 */
export function showPhoto(url: string, title: string, stillWanted: () => boolean = () => true): void {
  const native = getPhotoViewer();
  if (native) {
    native.show(url, title);
    return;
  }
  import('./webPhotoViewer')
    .then((viewer) => viewer.openWebPhotoViewer(url, title, stillWanted))
    .catch((error: unknown) => console.error('The picture could not be shown full-screen.', error));
}
