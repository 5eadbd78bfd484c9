/*
 * Table-driven cases pin down which addresses count as the feed's warning image, and check that
 * the replacement swaps exactly those for `defaultImg` while other texts and non-texts come back
 * as they went in.
 */
import { describe, expect, it } from 'vitest';
import { defaultImg } from './defaultImg';
import { isWarningImg, replaceWarningImg } from './warningImg';

describe('warning image', () => {
  // The match is tied to the end of the text: trailing spaces or a line break still count, whereas
  // `?v=1` or ` x` after the extension does not.
  it.each([
    ['https://cms.example/img/cms-warning1.jpg', true],
    ['https://cms.example/img/cms-warning1.jpg   ', true],
    ['https://cms.example/img/cms-warning1.jpg\n', true],
    ['cms-warning1.jpg', true],
    ['https://cms.example/img/cms-warning1.jpg?v=1', false],
    ['https://cms.example/img/cms-warning1.jpg x', false],
    ['https://cms.example/img/cms-warning1.jpeg', false],
    ['https://cms.example/img/cms-warning1xjpg', false],
    ['https://cms.example/img/fair.jpg', false],
    ['', false],
  ])('isWarningImg(%j) is %s', (address, expected) => {
    expect(isWarningImg(address)).toBe(expected);
    expect(replaceWarningImg(address)).toBe(expected ? defaultImg : address);
  });

  it.each([[null], [undefined], [42]])('leaves the non-text %j alone', (value) => {
    expect(isWarningImg(value)).toBe(false);
    expect(replaceWarningImg(value)).toBe(value);
  });

  it('names the app image as the default', () => {
    expect(defaultImg).toBe('img/image-default.jpg');
  });
});
