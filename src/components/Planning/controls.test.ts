import { html, render } from 'lit-html';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemPlanningRecord, planningControl } from '../../templates/partials/planning-control';

const storage = vi.hoisted(() => ({ execute: vi.fn() }));
const dialogs = vi.hoisted(() => ({ alert: vi.fn() }));
const tracking = vi.hoisted(() => ({ action: vi.fn() }));
const files = vi.hoisted(() => ({ saveFile: vi.fn() }));
vi.mock('../../platform/fileExport', () => files);

vi.mock('../Storage', async (original) => ({
  ...(await original<typeof import('../Storage')>()),
  execute: storage.execute,
}));
vi.mock('../../platform/dialogs', () => dialogs);
vi.mock('../Tracking', () => tracking);
vi.mock('../Util/renderView', () => ({ getViewData: () => ({ page: 'agenda', eventname: 'Spring Show' }) }));

import { installAddEvents, installExportPlanning, installRemoveEvents } from './controls';

const fair = { _color: '#1F5FA8', _controllerID: '?company=korvath', content: { eventStart: 1 } };
const item = {
  _id: 'talk-1',
  title: 'Talk "one" — ünïcode',
  dateFrom: 1900000000000,
  dateTo: 1900001800000,
  _startHour: '09:00',
  _endHour: '09:30',
  _type: 'agenda',
  _url: 'agenda/?company=korvath&event=talk-1',
  _event: 'fair',
  prettyDate: 'Mar 10',
};

function draw(planned: boolean): HTMLElement {
  render(planningControl(item, fair, planned ? [{}] : []), document.body);
  return document.querySelector<HTMLElement>('.bt-planning') as HTMLElement;
}

const exporter = () => document.querySelector<HTMLElement>('.js-export-planning') as HTMLElement;
const label = (control: HTMLElement) => control.textContent?.trim();
// What a tap does loads with the first tap; loaded once, a few turns let it run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  await import('./actions');
  installAddEvents();
  installRemoveEvents();
  installExportPlanning();
});

beforeEach(() => {
  storage.execute.mockReset();
  dialogs.alert.mockReset();
  tracking.action.mockReset();
  files.saveFile.mockReset();
  files.saveFile.mockResolvedValue(undefined);
});

afterEach(() => {
  render(null, document.body);
});

describe('the planning control', () => {
  it('adds the record as one insert-if-absent, switches to remove mode and reports the action', async () => {
    storage.execute.mockResolvedValue(1);
    const control = draw(false);
    expect(exporter().hidden).toBe(true);
    control.click();
    await settle();
    const record = itemPlanningRecord(item, fair);
    expect(storage.execute).toHaveBeenCalledTimes(1);
    expect(storage.execute.mock.calls[0]?.[1]).toEqual([
      'talk-1',
      'talk-1',
      'Talk "one" — ünïcode',
      '1900000000000',
      '1900001800000',
      '09:00',
      '09:30',
      'agenda',
      record.eventURL,
      'fair',
      '#1F5FA8',
    ]);
    expect(control.className).toContain('js-remove-events');
    expect(control.querySelector('i')?.className).toBe('icon-minus');
    expect(label(control)).toBe('Remove from planning');
    expect(exporter().hidden).toBe(false);
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Event has been successfully added.',
      undefined,
      item.title,
      'OK',
    );
    expect(tracking.action).toHaveBeenCalledWith('addtoplanning', {
      action: 'addtoplanning',
      page: 'agenda',
      eventname: 'Spring Show',
    });
  });

  it.each([
    ['add', false, 'Add to planning', 'js-add-events', 'Add to Planning'],
    ['remove', true, 'Remove from planning', 'js-remove-events', 'Remove from Planning'],
  ])(
    'keeps its mode and says so when the %s is not written',
    async (_mode, planned, title, className, text) => {
      storage.execute.mockResolvedValue(undefined);
      const control = draw(planned);
      control.click();
      await settle();
      expect(control.className).toContain(className);
      expect(label(control)).toBe(text);
      expect(dialogs.alert).toHaveBeenCalledWith(
        'Something wrong happened, please try again.',
        undefined,
        title,
        'OK',
      );
      expect(tracking.action).not.toHaveBeenCalled();
    },
  );

  it.each([['not a record'], ['{"eventTITLE":"No id"}'], ['[]']])(
    'writes nothing and says so for a control carrying %s',
    async (carried) => {
      const control = draw(false);
      control.setAttribute('data-planning', carried);
      control.click();
      await vi.waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
      expect(storage.execute).not.toHaveBeenCalled();
      expect(dialogs.alert).toHaveBeenCalledWith(
        'Something wrong happened, please try again.',
        undefined,
        'Add to planning',
        'OK',
      );
    },
  );

  it('removes the row by its id and reports nothing', async () => {
    storage.execute.mockResolvedValue(1);
    const control = draw(true);
    control.click();
    await settle();
    expect(storage.execute.mock.calls[0]?.slice(0, 2)).toEqual([
      'DELETE FROM events WHERE eventID = ?',
      ['talk-1'],
    ]);
    expect(label(control)).toBe('Add to planning');
    expect(control.querySelector('i')?.className).toBe('icon-plus');
    expect(exporter().hidden).toBe(true);
    expect(dialogs.alert).toHaveBeenCalledWith('Event has been removed.', undefined, item.title, 'OK');
    expect(tracking.action).not.toHaveBeenCalled();
  });

  it('ignores taps while its write is under way', async () => {
    let finish: (value: number) => void = () => {};
    storage.execute.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const control = draw(false);
    control.click();
    control.click();
    await vi.waitFor(() => expect(storage.execute).toHaveBeenCalled());
    control.click();
    finish(1);
    await settle();
    expect(storage.execute).toHaveBeenCalledTimes(1);
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
  });
});

describe('"Add to my calendar"', () => {
  const planAll = () => {
    render(html`<button type="button" class="js-export-planning">Add to my calendar</button>`, document.body);
    (document.querySelector('.js-export-planning') as HTMLElement).click();
  };

  it('exports every planned row of the database as one file', async () => {
    const row = { ...itemPlanningRecord(item, fair) };
    storage.execute.mockResolvedValue([row, { ...row, eventID: 'talk-2', eventTITLE: 'Talk two' }]);
    planAll();
    await vi.waitFor(() => expect(files.saveFile).toHaveBeenCalled());
    const [file] = files.saveFile.mock.calls[0] ?? [];
    expect(file).toMatchObject({ name: 'quillora-planning.ics', type: 'text/calendar;charset=utf-8' });
    expect(file.text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(storage.execute.mock.calls[0]?.[0]).toBe('SELECT * FROM events');
  });

  it('exports only its own entry from an item', async () => {
    draw(true);
    exporter().click();
    await vi.waitFor(() => expect(files.saveFile).toHaveBeenCalled());
    expect(storage.execute).not.toHaveBeenCalled();
    expect(files.saveFile.mock.calls[0]?.[0].text).toContain('SUMMARY:Talk "one" — ünïcode');
  });

  it('says so when nothing planned can be written', async () => {
    storage.execute.mockResolvedValue([]);
    planAll();
    await vi.waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Nothing planned can be added to your calendar yet.',
      undefined,
      'Add to my calendar',
      'OK',
    );
    expect(files.saveFile).not.toHaveBeenCalled();
  });
});
