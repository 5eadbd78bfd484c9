/*
 * Renders the imprint screen from stubbed lists and reads the headings, texts and links back from
 * the document. The cases cover a mixed list, the built-in entries, a failed load and descriptions
 * that contain script.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as ImprintAPI from '../../API/imprint';
import { imprint as flatten } from '../../API/transforms/imprint';
import { createBuiltInImprint } from '../../Offline/builtins';
import * as Tracking from '../../Tracking';
import { render } from '.';

const view = () => document.getElementById('js-view') as HTMLElement;
const headings = () =>
  Array.from(view().querySelectorAll('.imprint-title'), (heading) => heading.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="js-view"></div>';
  vi.spyOn(Tracking, 'state').mockImplementation(() => {});
  // The case with the failed load logs its error by design; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('imprint screen', () => {
  it('shows a heading per entry, empty for titles of one character, and a text only where there is one', async () => {
    vi.spyOn(ImprintAPI, 'getImprint').mockResolvedValue([
      { title: 'Korvath AG', description: '<p>Fixture Street 1<br>12345 Fixture City</p>' },
      { title: 'A', description: 'Single-letter title' },
      {
        title: ' ',
        description: '<a href="https://www.korvath.example/privacy" target="_blank">Privacy</a>',
      },
      { title: 'Managing Board', description: '' },
    ]);
    await render();
    // The titles "A" and " " are both one character long, so their headings are present but empty.
    expect(headings()).toEqual(['Korvath AG', '', '', 'Managing Board']);
    const entries = Array.from(view().querySelectorAll('.imprint-entry'));
    // Only the last entry has an empty description and therefore no text element. A title that is
    // too short does not cost an entry its text.
    expect(entries.map((entry) => entry.querySelector('.imprint-text') !== null)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(entries[0]?.querySelector('br')).not.toBeNull();
    expect(entries[2]?.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(view().querySelector('#page-title')?.textContent).toBe('Imprint');
    // The footer marks no button as the current screen.
    expect(view().querySelector('.page-buttons .active')).toBeNull();
    expect(Tracking.state).toHaveBeenCalledWith('imprint', { page: 'imprint' });
  });

  it('shows the built-in imprint: eight corporate entries, then the two links without headings', async () => {
    // The real built-in data passes through the real transform here, so adding or removing a
    // built-in entry changes the counts 10, 8 and 2 below.
    vi.spyOn(ImprintAPI, 'getImprint').mockResolvedValue(flatten(createBuiltInImprint()));
    await render();
    const shown = headings();
    expect(shown).toHaveLength(10);
    expect(shown.slice(0, 8).every((title) => (title ?? '').length > 1)).toBe(true);
    expect(shown.slice(8)).toEqual(['', '']);
    // `n+9` selects from the ninth child on, which are the entries after the eight corporate ones.
    expect(view().querySelectorAll('.imprint-entry:nth-child(n+9) a[target="_blank"]')).toHaveLength(2);
  });

  it('draws the header, an empty section and the footer when the imprint cannot be had', async () => {
    vi.spyOn(ImprintAPI, 'getImprint').mockRejectedValue(
      new Error('Error 500 to download the feed/imprint.js.'),
    );
    await render();
    // The section itself has to exist: without it the value would be undefined and the length
    // check would fail.
    expect(view().querySelector('.imprint')?.children).toHaveLength(0);
    expect(view().querySelector('#page-title')?.textContent).toBe('Imprint');
    expect(view().querySelector('.page-buttons')).not.toBeNull();
    // The visit is reported even though the list could not be loaded, because the screen was
    // drawn.
    expect(Tracking.state).toHaveBeenCalledWith('imprint', { page: 'imprint' });
  });

  it('never draws live markup from a list that was not cleaned', async () => {
    // The stub hands this markup straight to the screen, so whatever is missing below was removed
    // while drawing.
    vi.spyOn(ImprintAPI, 'getImprint').mockResolvedValue([
      { title: 'Feed', description: '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">x</a>' },
    ]);
    await render();
    const text = view().querySelector('.imprint-text') as HTMLElement;
    // `toBe(false)` also demands that the image is still there, since a missing one would give
    // undefined. The same holds for the link below: the element stays and the attribute goes.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(text.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
