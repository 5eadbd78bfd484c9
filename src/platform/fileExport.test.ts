/*
 * Follows an exported file to where it ends up: a download through a temporary link, or the share
 * sheet when the bridge is present. The object URL functions, the link's click and the navigator's
 * sharing functions are replaced, so the outcome can be read from the recorded download names and
 * the arguments given to share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from './fileExport';

const FILE = { name: 'plan.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };

describe('saveFile', () => {
  let clicked: string[];

  beforeEach(() => {
    clicked = [];
    URL.createObjectURL = vi.fn(() => 'blob:plan');
    URL.revokeObjectURL = vi.fn();
    // Records the link's download name in place of a real click; an empty list therefore means
    // that no download was started.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
  });

  afterEach(() => {
    delete window.cordova;
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { canShare?: unknown }).canShare;
    vi.restoreAllMocks();
  });

  // Puts both functions on the navigator, as saveFile does not try to share unless it finds share
  // and canShare together.
  function offerSharing(share: (data: { files: File[] }) => Promise<void>, canShare = true) {
    Object.assign(navigator, { share: vi.fn(share), canShare: vi.fn(() => canShare) });
    return navigator as unknown as { share: ReturnType<typeof vi.fn> };
  }

  it('downloads in a browser, even where a share sheet exists', async () => {
    const sharing = offerSharing(() => Promise.resolve());
    await saveFile(FILE);
    expect(clicked).toEqual(['plan.ics']);
    expect(sharing.share).not.toHaveBeenCalled();
  });

  // A closed sheet rejects with AbortError and counts as handled, so nothing is downloaded.
  // Another rejection, or canShare giving false, falls back to the download.
  it.each([
    ['takes the file', () => Promise.resolve(), true, []],
    ['is closed by the user', () => Promise.reject(new DOMException('closed', 'AbortError')), true, []],
    ['refuses the file', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, ['plan.ics']],
    ['cannot share files', () => Promise.resolve(), false, ['plan.ics']],
  ] as const)(
    'beside the bridge, when the share sheet %s, downloads %j',
    async (_, share, canShare, downloads) => {
      window.cordova = {} as typeof window.cordova;
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const sharing = offerSharing(share, canShare);
      await saveFile(FILE);
      expect(clicked).toEqual(downloads);
      // With canShare false, share is never called and there would be no recorded call to read.
      if (canShare) {
        const [{ files }] = sharing.share.mock.calls[0] as [{ files: File[] }];
        expect([files[0]?.name, files[0]?.type, await files[0]?.text()]).toEqual([
          FILE.name,
          FILE.type,
          FILE.text,
        ]);
      }
    },
  );
});
