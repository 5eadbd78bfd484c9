/*
 * Renders the impressions screen with a stubbed event load and checks the drawn galleries, the
 * running carousels and the reported visit. The second case makes the load fail and checks that
 * the view stays as it was while the route changes to home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as FairAPI from '../../API/getFair';
import type { FairRecord } from '../../API/types';
import { runningCarousels, stopCarousels } from '../../Carousel';
import * as Router from '../../Router';
import * as Tracking from '../../Tracking';
import { render } from '.';

const QUERY = { company: 'korvath', year: '2030', name: 'fixture-expo', model: 'sts' };

function makeFair(impressions: unknown): FairRecord {
  // The double cast lets a test pass impressions of any shape in a record that holds just the
  // fields needed here.
  return {
    company: 'korvath',
    year: '2030',
    name: 'fixture-expo',
    _controllerID: '?company=korvath&year=2030&name=fixture-expo&model=sts',
    _image: 'https://cdn.example/cover.jpg',
    _icon: 'icon-fair',
    content: { title: 'Fixture Expo 2030', category: 'Fair', city: 'Hannover', model: 'sts' },
    impressions,
  } as unknown as FairRecord;
}

/**
 * Looked up anew on each call, because `beforeEach` replaces the body and with it this element.
 */
const view = () => document.getElementById('js-view') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="js-view"></div>';
  vi.spyOn(Tracking, 'state').mockImplementation(() => {});
  // Going home is recorded but not carried out, so no other screen is drawn during the test.
  vi.spyOn(Router, 'go').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Ends the carousels a test has started, so that they do not carry over into the next test's
  // count.
  stopCarousels();
});

describe('impressions screen', () => {
  it('shows each gallery with its title and a carousel, and starts one carousel per gallery', async () => {
    // The three galleries differ on purpose: one with a title and three slides, one with a title
    // but no slides, and one with a slide but no title.
    vi.spyOn(FairAPI, 'getFair').mockResolvedValue(
      makeFair({
        title: 'Thank you for your visit',
        galleries: [
          {
            title: 'The booth',
            sliders: [
              { imagePath: 'https://cdn.example/1.jpg', text: 'Doors open' },
              { imagePath: 'https://cdn.example/2.jpg', text: 'Keynote' },
              { imagePath: 'https://cdn.example/3.jpg', text: 'Demo' },
            ],
          },
          { title: 'Video highlights follow after the fair', sliders: [] },
          { sliders: [{ imagePath: 'https://cdn.example/4.jpg', text: 'Untitled' }] },
        ],
      }),
    );
    await render(QUERY);
    expect(FairAPI.getFair).toHaveBeenCalledWith(QUERY);
    expect(view().querySelector('.section-title')?.textContent).toBe('Impressions');
    expect(view().querySelector('.impressions-subtitle')?.textContent).toBe('Thank you for your visit');
    const galleries = Array.from(view().querySelectorAll('.impressions-gallery'));
    // Each row holds the title, the number of panes and the number of pagination dots. A gallery
    // without a title element gives null, which differs from the empty string of an empty heading.
    expect(
      galleries.map((gallery) => [
        gallery.querySelector('.impressions-gallery-title')?.textContent ?? null,
        gallery.querySelectorAll('.carousel-pane').length,
        gallery.querySelectorAll('.js-carousel-pagination li').length,
      ]),
    ).toEqual([
      ['The booth', 3, 3],
      ['Video highlights follow after the fair', 0, 0],
      [null, 1, 1],
    ]);
    // The gallery without slides starts no carousel, so three galleries give two carousels, with 3
    // panes and 1 pane.
    expect(runningCarousels().map((item) => item.panes.length)).toEqual([3, 1]);
    // The event frame: the cover, and the side menu with Impressions as the current entry.
    expect(view().querySelector('.event-cover img')?.getAttribute('src')).toBe(
      'https://cdn.example/cover.jpg',
    );
    expect(view().querySelector('.menu-list .js-menu-close.active')?.textContent).toBe('Impressions');
    expect(Tracking.state).toHaveBeenCalledWith('impression', {
      page: 'impression',
      eventname: 'Fixture Expo 2030',
    });
  });

  it('goes home when the event cannot be loaded, drawing and reporting nothing', async () => {
    // Stands for the screen that was on display before; it is still found afterwards only if
    // nothing was drawn over it.
    view().innerHTML = '<p id="before">before</p>';
    vi.spyOn(FairAPI, 'getFair').mockRejectedValue(new Error('Error 404 to download the feed/x.js.'));
    await render(QUERY);
    expect(Router.go).toHaveBeenCalledWith('home');
    expect(view().querySelector('#before')).not.toBeNull();
    expect(Tracking.state).not.toHaveBeenCalled();
  });
});
