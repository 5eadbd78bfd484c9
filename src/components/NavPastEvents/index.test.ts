/*
 * Checks that the event tabs react only while the location hash asks for past events, first
 * through the bare hash test, then through the tab marks and the hash left behind. Each case
 * starts from redrawn tabs with the upcoming one active, but the hash carries over, so the cases
 * that depend on it set it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavPastEvents, showsPastEvents } from './index';

function drawTabs(): void {
  document.body.innerHTML = `
    <nav class="nav-filter-event-type">
      <a href="home/?pastEvents=true" class="js-tab past-events js-route">Past Events</a>
      <a href="home" class="js-tab upcoming-events js-route active">Upcoming Events</a>
    </nav>`;
}

const active = () =>
  Array.from(document.querySelectorAll('.nav-filter-event-type a.active')).map((a) => a.textContent);

beforeEach(() => {
  drawTabs();
});

describe('past events hash', () => {
  // Only the text after the last question mark counts, and it must match in full: an earlier
  // question mark is fine, a further parameter behind it is not.
  it.each([
    ['#home/?pastEvents=true', true],
    ['#home?pastEvents=true', true],
    ['#home/?x=1?pastEvents=true', true],
    ['#home/?pastEvents=true&x=1', false],
    ['#home/?pastEvents=false', false],
    ['#home', false],
    ['#pastEvents=true', false],
  ])('%s asks for past events: %s', (hash, past) => {
    expect(showsPastEvents(hash)).toBe(past);
  });
});

describe('NavPastEvents', () => {
  it('marks the past-events tab on entering the past view', () => {
    window.location.hash = 'home/?pastEvents=true';
    NavPastEvents(true);
    expect(active()).toEqual(['Past Events']);
    expect(window.location.hash).toBe('#home/?pastEvents=true');
  });

  it('marks the upcoming tab and goes home on leaving the past view', () => {
    window.location.hash = 'home/?pastEvents=true';
    // The drawn markup marks the upcoming tab, so the marks are swapped first; otherwise the check
    // of the active tab would pass without any change.
    document.querySelector('.past-events')?.classList.add('active');
    document.querySelector('.upcoming-events')?.classList.remove('active');
    NavPastEvents(false);
    expect(active()).toEqual(['Upcoming Events']);
    expect(window.location.hash).toBe('#home');
  });

  it.each([true, false])('changes nothing outside the past view (entering: %s)', (entering) => {
    window.location.hash = 'home/?lastupdate=1';
    NavPastEvents(entering);
    expect(active()).toEqual(['Upcoming Events']);
    expect(window.location.hash).toBe('#home/?lastupdate=1');
  });
});
