import { beforeEach, describe, expect, it, vi } from 'vitest';

const month = vi.hoisted(() => ({ setupMonthView: vi.fn() }));
vi.mock('../../Planning/screen', async (original) => ({
  ...(await original<typeof import('../../Planning/screen')>()),
  readPlanningRows: vi.fn(),
}));
vi.mock('../../Planning/monthView', () => month);
vi.mock('../../Tracking', () => ({ state: vi.fn(), action: vi.fn() }));

import { forgetMonth, rememberedMonth } from '../../Planning/remembered';
import { readPlanningRows } from '../../Planning/screen';
import * as Tracking from '../../Tracking';
import { render } from '.';

const view = () => document.getElementById('js-view') as HTMLElement;
const row = {
  eventID: 'expo',
  eventTITLE: 'Expo',
  eventSTART: String(new Date(2030, 2, 10).getTime()),
  eventEND: String(new Date(2030, 2, 12).getTime()),
  eventSTARTHOUR: 'null',
  eventENDHOUR: 'null',
  eventTYPE: 'fair',
  eventURL: 'overview/?company=korvath',
  eventEVENT: 'fair',
  color: '#1F5FA8',
};

beforeEach(() => {
  document.body.innerHTML = '<div id="js-view"></div>';
  window.location.hash = 'calendar/?date=2030-03-10';
  forgetMonth();
  vi.mocked(readPlanningRows).mockResolvedValue([row]);
  month.setupMonthView.mockReset();
  vi.mocked(Tracking.state).mockClear();
});

describe('the month view', () => {
  it('remembers the route month, draws the screen, reports it and hands the widget its entries', async () => {
    await render({ date: '2030-03-10' });
    expect(rememberedMonth()).toBe('2030-03-10');
    expect(view().querySelector('#js-calendar')).not.toBeNull();
    expect(Tracking.state).toHaveBeenCalledWith('planning', { page: 'planning' });
    const [, entries, initial] = month.setupMonthView.mock.calls[0] ?? [];
    expect(entries).toEqual([
      expect.objectContaining({ id: 'expo', start: '2030-03-10', end: '2030-03-12' }),
    ]);
    expect(initial).toBe('2030-03-10');
  });

  it('keeps the remembered month when opened without a date, and ignores a date that is no day', async () => {
    await render({ date: '2030-03-10' });
    await render({ date: '2030-02-31' });
    await render('');
    expect(rememberedMonth()).toBe('2030-03-10');
  });

  it('draws nothing once the user has moved on', async () => {
    const drawing = render({ date: '2030-03-10' });
    window.location.hash = 'settings';
    await drawing;
    expect(view().childElementCount).toBe(0);
    expect(month.setupMonthView).not.toHaveBeenCalled();
    expect(Tracking.state).not.toHaveBeenCalled();
  });

  it('says so on screen when the calendar cannot be drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    month.setupMonthView.mockImplementation(() => {
      throw new Error('no widget');
    });
    await render({ date: '2030-03-10' });
    expect(view().querySelector('[role="alert"]')?.textContent).toBe(
      'The calendar could not be loaded. Please go back and open it again.',
    );
  });
});
