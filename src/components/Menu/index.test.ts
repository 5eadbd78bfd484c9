/*
 * Exercises the side menu at three levels: the pure decisions on a pan's angle and distance,
 * clicks that bubble to the handlers on the document, and pan handlers called directly with
 * made-up gestures. The side menu cases draw fresh markup, while the click handlers and the
 * module's record of attached pans outlive it. Transitions end by a dispatched event or by
 * advancing fake timers.
 */
import Hammer from 'hammerjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decidePanEnd, decidePanOffset, onPan, onPanCancel, onPanEnd, setupMenu } from './index';

const WIDTH = 300;

function drawPanel(): { panel: HTMLElement; content: HTMLElement } {
  document.body.innerHTML = `
    <a href="#" class="js-menu-open" id="open">Menu</a>
    <div class="js-menu">
      <a href="#" class="menu-space js-menu-close" id="space"></a>
      <nav class="menu-content">
        <a href="#" id="bt-menu-close" class="js-menu-close" title="Close">x</a>
        <ul><li><a href="#" class="js-menu-close active" id="label">Overview</a></li></ul>
      </nav>
    </div>`;
  const panel = document.querySelector<HTMLElement>('.js-menu') as HTMLElement;
  const content = panel.querySelector<HTMLElement>('.menu-content') as HTMLElement;
  // Fixes the width that onPanEnd reads, whatever the test DOM lays out; 60 per cent of 300 px
  // puts the closing limit at 180 px.
  Object.defineProperty(content, 'offsetWidth', { configurable: true, value: WIDTH });
  return { panel, content };
}

function click(id: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.getElementById(id)?.dispatchEvent(event);
  return event;
}

// Installed once: the handlers sit on the document, so they survive the redrawn body, and a second
// installation would handle each click twice.
beforeAll(() => setupMenu());
afterEach(() => vi.useRealTimers());

describe('pan decisions', () => {
  // The offset is the distance divided by 1.5, so 90 px gives 60. Exactly 30 degrees still moves
  // the content; 31 does not.
  it.each([
    [{ angle: 0, distance: 90 }, 60],
    [{ angle: 30, distance: 45 }, 30],
    [{ angle: -30, distance: 15 }, 10],
    [{ angle: 31, distance: 90 }, null],
    [{ angle: 180, distance: 90 }, null],
    [{ angle: -150, distance: 90 }, null],
  ])('a pan %o moves the content by %s', (gesture, offset) => {
    expect(decidePanOffset(gesture)).toBe(offset);
  });

  // Both limits are exclusive here: 180 px is not enough, and a drag at exactly 30 degrees springs
  // back although it moved the content.
  it.each([
    [{ angle: 0, distance: 181 }, 'close'],
    [{ angle: 29, distance: 250 }, 'close'],
    [{ angle: -10, distance: 200 }, 'close'],
    [{ angle: 0, distance: 180 }, 'spring-back'],
    [{ angle: 30, distance: 250 }, 'spring-back'],
    [{ angle: 179, distance: 250 }, 'spring-back'],
  ])('a pan ending with %o on a 300 px menu decides %s', (gesture, decision) => {
    expect(decidePanEnd(gesture, WIDTH)).toBe(decision);
  });
});

describe('side menu', () => {
  it('opens on the menu button and closes on every close control', () => {
    const { panel } = drawPanel();
    for (const id of ['bt-menu-close', 'space', 'label']) {
      expect(click('open').defaultPrevented).toBe(true);
      expect(panel.classList.contains('open')).toBe(true);
      expect(click(id).defaultPrevented).toBe(true);
      expect(panel.classList.contains('open')).toBe(false);
    }
  });

  // Pans attach only after the gesture library has loaded, hence the waits. The second opening
  // destroys the first manager, the first close destroys the second, and the last close finds none
  // left.
  it('replaces the pan listeners at each opening and detaches them on a close by click', async () => {
    const destroy = vi.spyOn(Hammer.Manager.prototype, 'destroy');
    drawPanel();
    click('open');
    await vi.dynamicImportSettled();
    expect(destroy).not.toHaveBeenCalled();
    click('open');
    await vi.dynamicImportSettled();
    expect(destroy).toHaveBeenCalledTimes(1);
    click('bt-menu-close');
    expect(destroy).toHaveBeenCalledTimes(2);
    click('bt-menu-close');
    expect(destroy).toHaveBeenCalledTimes(2);
  });

  // Closing raises the setup count while attachPans still awaits the library, so it returns before
  // it builds a manager.
  it('attaches no pans to a menu closed before the gesture library was there', async () => {
    const on = vi.spyOn(Hammer.Manager.prototype, 'on');
    drawPanel();
    click('open');
    click('bt-menu-close');
    await vi.dynamicImportSettled();
    expect(on).not.toHaveBeenCalled();
    on.mockRestore();
  });

  it('drags the content with resistance and ignores steep drags', () => {
    const { panel, content } = drawPanel();
    onPan(panel, { angle: 5, distance: 120 });
    expect(content.style.left).toBe('80px');
    onPan(panel, { angle: 170, distance: 200 });
    expect(content.style.left).toBe('80px');
  });

  // The content keeps its offset of 240 / 1.5 = 160 px while the panel slides out. The event goes
  // to the panel because a close waits there; a spring-back waits on the content.
  it('closes on a long flat drag and clears the offset when the panel has slid out', () => {
    const { panel, content } = drawPanel();
    click('open');
    onPan(panel, { angle: 0, distance: 240 });
    onPanEnd(panel, { angle: 0, distance: 240 });
    expect(panel.classList.contains('open')).toBe(false);
    expect(content.style.left).toBe('160px');
    panel.dispatchEvent(new Event('transitionend'));
    expect(content.style.left).toBe('');
  });

  it('springs back on a short drag, then clears the offset and the mark', () => {
    vi.useFakeTimers();
    const { panel, content } = drawPanel();
    click('open');
    onPan(panel, { angle: 0, distance: 120 });
    onPanEnd(panel, { angle: 0, distance: 120 });
    expect(panel.classList.contains('open')).toBe(true);
    expect(content.classList.contains('back')).toBe(true);
    expect(content.style.left).toBe('0px');
    content.dispatchEvent(new Event('transitionend'));
    expect(content.classList.contains('back')).toBe(false);
    expect(content.style.left).toBe('');
  });

  // At 45 degrees the length doesn't matter. The fallback is due after 250 ms, so 400 ms is past
  // it.
  it('finishes the spring-back even when no transition reports its end', () => {
    vi.useFakeTimers();
    const { panel, content } = drawPanel();
    onPanEnd(panel, { angle: 45, distance: 250 });
    expect(content.classList.contains('back')).toBe(true);
    vi.advanceTimersByTime(400);
    expect(content.classList.contains('back')).toBe(false);
    expect(content.style.left).toBe('');
  });

  // The same 240 px would close the menu in onPanEnd; a cancel skips that decision.
  it('springs back when the browser takes a drag over', () => {
    const { panel, content } = drawPanel();
    click('open');
    onPan(panel, { angle: 0, distance: 240 });
    onPanCancel(panel);
    expect(panel.classList.contains('open')).toBe(true);
    expect(content.style.left).toBe('0px');
    content.dispatchEvent(new Event('transitionend'));
    expect(content.style.left).toBe('');
  });
});
