/*
 * Checks which image wins for an item or its fair: item image, item file, fair header, fair
 * fallback, then the default. The first path that is set ends the search, and only afterwards is
 * the feed's warning image replaced.
 */
import { describe, expect, it } from 'vitest';
import { defaultImg } from '../../Util/defaultImg';
import { getFactImage } from './getFactImage';

/**
 * The trailing blank is deliberate: the warning image must be recognised with it, and the fallback
 * case must return it untouched.
 */
const WARNING = 'https://cms.example/img/cms-warning1.jpg ';

const fair = {
  header: { image: 'https://cms.example/header.jpg' },
  image: { imagePath: 'https://cms.example/fallback.jpg' },
};

describe('getFactImage', () => {
  // A warning item image gives the default although the fair has a usable header, because
  // replacement does not resume the search. A blank path counts as not set, so there the search
  // goes on.
  it.each([
    ["the item's image", fair, { imagePath: 'item.jpg', filePath: 'file.jpg' }, 'item.jpg'],
    ["the item's file without an image", fair, { imagePath: '', filePath: 'file.jpg' }, 'file.jpg'],
    ["the fair's header image for a bare item", fair, {}, 'https://cms.example/header.jpg'],
    ["the fair's header image without an item", fair, undefined, 'https://cms.example/header.jpg'],
    ["the fair's fallback image", { image: fair.image }, null, 'https://cms.example/fallback.jpg'],
    ['the default image', {}, undefined, defaultImg],
    ['the default image without a fair', undefined, undefined, defaultImg],
    ['the default image for a warning item image, not the header', fair, { imagePath: WARNING }, defaultImg],
    ['the default image for a warning item file', fair, { filePath: WARNING }, defaultImg],
    [
      'the default image for a warning header image',
      { ...fair, header: { image: WARNING } },
      undefined,
      defaultImg,
    ],
    ['a warning fallback image unchanged', { image: { imagePath: WARNING } }, undefined, WARNING],
    ['the next choice past a blank image', fair, { imagePath: '  ' }, 'https://cms.example/header.jpg'],
  ])('chooses %s', (_label, fairRecord, item, expected) => {
    expect(getFactImage(fairRecord, item)).toBe(expected);
  });
});
