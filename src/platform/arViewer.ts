import type { ARViewer } from './types';

export type { ARViewer } from './types';

/** The native AR viewer, or undefined when the bridge has none. */
export function getARViewer(): ARViewer | undefined {
  const viewer = window.ARViewer;
  return viewer && typeof viewer.startViewer === 'function' ? viewer : undefined;
}
