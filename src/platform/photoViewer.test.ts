/*
 * Checks that the getter passes on the window's own viewer object, and gives undefined unless that
 * object has a callable show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPhotoViewer } from './photoViewer';

describe('getPhotoViewer', () => {
  afterEach(() => {
    // The window is shared by the cases, so a viewer left here would reach the next one.
    delete window.PhotoViewer;
  });

  it('gives the native viewer when present', () => {
    const viewer = { show: vi.fn() };
    window.PhotoViewer = viewer;
    expect(getPhotoViewer()).toBe(viewer);
  });

  it.each([
    ['absent', undefined],
    ['without show', {}],
  ])('gives undefined when the viewer is %s', (_name, value) => {
    (window as unknown as Record<string, unknown>).PhotoViewer = value;
    expect(getPhotoViewer()).toBeUndefined();
  });
});
