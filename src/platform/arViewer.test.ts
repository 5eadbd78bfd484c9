/*
 * Checks that the AR viewer on the window is given out only when its startViewer is a function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getARViewer } from './arViewer';

describe('getARViewer', () => {
  afterEach(() => {
    delete window.ARViewer;
  });

  it('gives the native viewer when present', () => {
    const viewer = { startViewer: vi.fn() };
    window.ARViewer = viewer;
    expect(getARViewer()).toBe(viewer);
  });

  // The empty object is truthy, so only the check of startViewer's type turns it away.
  it.each([
    ['absent', undefined],
    ['without startViewer', {}],
  ])('gives undefined when the viewer is %s', (_name, value) => {
    (window as unknown as Record<string, unknown>).ARViewer = value;
    expect(getARViewer()).toBeUndefined();
  });
});
