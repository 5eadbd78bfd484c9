/*
 * Checks, against a stub set as window.PhotoViewer, that tapping a bound image hands its address
 * and alternative text to the native viewer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindPhotoViewer } from '.';

afterEach(() => {
  delete window.PhotoViewer;
});

describe('bindPhotoViewer', () => {
  it('shows a tapped image in the native viewer with its alternative text, from its button too', () => {
    const show = vi.fn();
    window.PhotoViewer = { show };
    document.body.innerHTML = `
      <button type="button"><img class="map" src="https://cms.example/booth.png" alt="Booth plan"></button>
      <img class="map" src="https://cms.example/hall.png" alt="Hall 9">`;
    const images = document.querySelectorAll<HTMLImageElement>('.map');
    expect(bindPhotoViewer(images)).toEqual(Array.from(images));
    // The first image's listener sits on its closest button, so the tap goes there; the second has
    // no button or figure around it and listens itself.
    document.querySelector('button')?.click();
    images[1]?.click();
    expect(show.mock.calls).toEqual([
      ['https://cms.example/booth.png', 'Booth plan'],
      ['https://cms.example/hall.png', 'Hall 9'],
    ]);
  });
});
