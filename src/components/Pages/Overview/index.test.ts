import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../API/getFair', () => ({ getFair: vi.fn(), CURRENT_FAIR: undefined }));
vi.mock('../../API/arContent', () => ({ getARContent: vi.fn() }));
vi.mock('../../Storage', () => ({ getEvent: vi.fn() }));
vi.mock('../../Offline', () => ({ getEvent: vi.fn(), downloadEvent: vi.fn(), removeEvent: vi.fn() }));
vi.mock('../../Router', async (importOriginal) => ({ ...(await importOriginal<object>()), go: vi.fn() }));
vi.mock('../../Tracking', () => ({ state: vi.fn(), action: vi.fn() }));
vi.mock('../../Carousel', () => ({ startCarousels: vi.fn() }));
vi.mock('../../../platform/dialogs', () => ({ alert: vi.fn() }));
vi.mock('../../OfflineControls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../OfflineControls')>()),
  attachOfflineControls: vi.fn(),
}));

import { alert } from '../../../platform/dialogs';
import { getARContent } from '../../API/arContent';
import { getFair } from '../../API/getFair';
import { fair as transformFair } from '../../API/transforms/fair';
import type { FairRecord } from '../../API/types';
import { startCarousels } from '../../Carousel';
import * as Offline from '../../Offline';
import { attachOfflineControls } from '../../OfflineControls';
import { go } from '../../Router';
import * as Storage from '../../Storage';
import * as Tracking from '../../Tracking';
import { EVENT_FAILED_MESSAGE } from '../eventFailure';
import { OVERVIEW_PAGE } from '../pageDescriptions';
import { render } from '.';

const QUERY = { company: 'korvath', year: '2030', name: 'spring-show', model: 'sts' };
const ROUTE_QUERY = '?company=korvath&year=2030&name=spring-show&model=sts';
const HASH = 'spring-show-2030';

function makeFair(extra: Record<string, unknown> = {}): FairRecord {
  return transformFair({
    company: 'korvath',
    year: '2030',
    name: 'spring-show',
    token: 'feed-2',
    content: {
      hash: HASH,
      title: 'Spring Show',
      category: 'Fair',
      eventStart: Date.now() + 86400000,
      eventEnd: Date.now() + 2 * 86400000,
    },
    header: { image: 'https://cms.example/header.jpg' },
    ...extra,
  }) as FairRecord;
}

const AR_CONFIG = { bundles: [{ displayIn: [{ app: 'Quillora', events: [HASH] }] }] };
const view = () => document.getElementById('js-view') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="js-view"></div>';
  vi.mocked(getFair).mockResolvedValue(makeFair());
  vi.mocked(Storage.getEvent).mockResolvedValue([]);
  vi.mocked(Offline.getEvent).mockResolvedValue(null);
  vi.mocked(getARContent).mockResolvedValue({});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('overview render', () => {
  it.each([
    ['offline and not stored, silently', undefined, false],
    ['when its feed file failed, saying so', new Error('Error 500 to download the feed/x.js.'), true],
  ])('goes home when the event cannot be loaded %s, drawing nothing', async (_label, reason, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(getFair).mockRejectedValueOnce(reason);
    await render(QUERY);
    expect(go).toHaveBeenCalledWith('home');
    expect(vi.mocked(alert).mock.calls).toEqual(
      told ? [[EVENT_FAILED_MESSAGE, undefined, 'Quillora', 'OK']] : [],
    );
    expect(view().children).toHaveLength(0);
    expect(Tracking.state).not.toHaveBeenCalled();
  });

  it('reads planning, stored copy and AR content, then draws, attaches, starts carousels and reports', async () => {
    vi.mocked(getARContent).mockResolvedValueOnce(AR_CONFIG);
    await render(QUERY);
    expect(getFair).toHaveBeenCalledWith(QUERY);
    expect(Storage.getEvent).toHaveBeenCalledWith(HASH);
    expect(Offline.getEvent).toHaveBeenCalledWith(ROUTE_QUERY);
    expect(OVERVIEW_PAGE.hasARContent).toBe(true);
    expect(view().querySelector('.overview-ar')).not.toBeNull();
    expect(attachOfflineControls).toHaveBeenCalledWith('Spring Show');
    expect(startCarousels).toHaveBeenCalledWith(view());
    expect(Tracking.state).toHaveBeenCalledWith('overview', { page: 'overview', eventname: 'Spring Show' });
  });

  it.each([
    ['a stored copy with an older token', { token: 'feed-1' }, {}, true],
    ['a stored copy with the same token', { token: 'feed-2' }, {}, false],
    ['a stored copy without token', { token: undefined }, {}, false],
    [
      'the stored record itself, opened offline',
      { token: 'feed-1' },
      { token: 'feed-1', offline: true },
      false,
    ],
  ])('with %s shows the update control: %s', async (_name, storedExtra, shownExtra, shown) => {
    vi.mocked(getFair).mockResolvedValueOnce(makeFair(shownExtra));
    vi.mocked(Offline.getEvent).mockResolvedValueOnce(makeFair(storedExtra));
    await render(QUERY);
    expect(view().querySelector('.js-redownload') !== null).toBe(shown);
    expect(view().querySelector('.js-download-remove')).not.toBeNull();
  });

  it('draws the screen when the planning and store reads fail, as if they found nothing', async () => {
    vi.mocked(Storage.getEvent).mockRejectedValueOnce(new Error('db'));
    vi.mocked(Offline.getEvent).mockRejectedValueOnce(new Error('fs'));
    vi.mocked(getARContent).mockRejectedValueOnce(new Error('ar'));
    await render(QUERY);
    expect(view().querySelector('.js-add-events')).not.toBeNull();
    expect(view().querySelector('.js-download')).not.toBeNull();
    expect(OVERVIEW_PAGE.hasARContent).toBe(false);
  });

  it('shows "Remove from Planning" once the event is planned', async () => {
    vi.mocked(Storage.getEvent).mockResolvedValueOnce([{ eventID: HASH } as never]);
    await render(QUERY);
    expect(view().querySelector('.js-remove-events')?.textContent).toContain('Remove from Planning');
  });

  it('disables the download state while offline and enables it again online', async () => {
    await render(QUERY);
    const control = view().querySelector<HTMLInputElement>('.js-download');
    window.dispatchEvent(new Event('offline'));
    expect(control?.disabled).toBe(true);
    window.dispatchEvent(new Event('online'));
    expect(control?.disabled).toBe(false);
    // The listeners stay after a new render and find the controls of the view on display.
    await render(QUERY);
    window.dispatchEvent(new Event('offline'));
    expect(view().querySelector<HTMLInputElement>('.js-download')?.disabled).toBe(true);
    expect(control?.isConnected).toBe(false);
  });
});
