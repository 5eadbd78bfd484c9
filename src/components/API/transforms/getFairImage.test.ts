/*
 * Checks the list image of a summary entry. An image configured for the announcement link comes
 * first, then the header image, the entry's own image and the default. The configured map belongs
 * to the shared config, so it is swapped before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { defaultImg } from '../../Util/defaultImg';
import { getFairImage } from './getFairImage';

const LINK = 'https://korvath.example/spring-show';
const WARNING = 'https://cms.example/img/cms-warning1.jpg';

describe('getFairImage', () => {
  const configured = config.FAIR_IMAGES;

  beforeEach(() => {
    // The second link has an entry with an empty path, which must count as no configured image.
    config.FAIR_IMAGES = { [LINK]: 'img/spring-show.jpg', 'https://korvath.example/unset': '' };
  });

  afterEach(() => {
    config.FAIR_IMAGES = configured;
  });

  const header = { imageHeaderPath: 'https://cms.example/header.jpg' };

  // The link "constructor" guards the own-property check: a plain lookup would find the member
  // that every object inherits. A warning header image gives the default even when the entry has
  // an image of its own, since the header path was already chosen.
  it.each([
    [
      'the configured image over the header image',
      { anouncementlink: LINK, header, imagePath: 'i.jpg' },
      'img/spring-show.jpg',
    ],
    [
      "the configured image of a fair record's content link",
      { content: { anouncementlink: LINK } },
      'img/spring-show.jpg',
    ],
    [
      'the header image for a link without an entry',
      { anouncementlink: 'https://x.example', header },
      header.imageHeaderPath,
    ],
    [
      'the header image for an empty entry',
      { anouncementlink: 'https://korvath.example/unset', header },
      header.imageHeaderPath,
    ],
    [
      'the header image for a link named like a record member',
      { anouncementlink: 'constructor', header },
      header.imageHeaderPath,
    ],
    ['the entry image without a header image', { header: {}, imagePath: 'i.jpg' }, 'i.jpg'],
    [
      'the default image for a warning header image',
      { header: { imageHeaderPath: WARNING }, imagePath: 'i.jpg' },
      defaultImg,
    ],
    ['the default image for a warning entry image', { imagePath: `${WARNING}  ` }, defaultImg],
    ['the default image', {}, defaultImg],
    ['the default image without an entry', undefined, defaultImg],
  ])('chooses %s', (_label, entry, expected) => {
    expect(getFairImage(entry)).toBe(expected);
  });
});
