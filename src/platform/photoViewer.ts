import type { PhotoViewer } from './types';

export type { PhotoViewer } from './types';

/** The native full-screen photo viewer, or undefined when the bridge has none. */
export function getPhotoViewer(): PhotoViewer | undefined {
  const viewer = window.PhotoViewer;
  return viewer && typeof viewer.show === 'function' ? viewer : undefined;
}
