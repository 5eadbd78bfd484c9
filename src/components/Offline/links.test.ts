/*
 * Checks how links in a record become local files: which strings count as downloadable, which file
 * name each link gets, and how a converted copy points at those names. Conversion rests on the
 * other steps, because it looks up names assigned to the collected links. The inputs are plain
 * values, so no test needs storage or a network.
 */
import { describe, expect, it } from 'vitest';
import { assignFileNames, convertPaths, getDownloadableLinks, getFileName } from './links';

describe('getDownloadableLinks', () => {
  it('collects every distinct image or PDF web link at any depth, except inside images-resize', () => {
    const record = {
      a: 'https://cdn.example/one.jpg',
      list: [{ deep: ['HTTP://cdn.example/two.PNG', 'https://cdn.example/one.jpg'] }],
      query: 'https://cdn.example/three.gif?w=2',
      plan: 'httpss://cdn.example/plan.pdf',
      'images-resize': { small: 'https://cdn.example/small.jpg', list: ['https://cdn.example/s2.jpg'] },
      nested: { 'images-resize': ['https://cdn.example/s3.jpg'] },
      page: 'https://www.example.com/',
      relative: 'img/photo.jpg',
      twoLines: 'https://cdn.example/page\nphoto.jpg',
      number: 3,
    };
    // The repeated one.jpg counts once, at its first place. "httpss" passes because the pattern
    // takes any number of "s", and the two-line text fails because "." in the pattern does not
    // match a line break.
    expect(getDownloadableLinks(record)).toEqual([
      'https://cdn.example/one.jpg',
      'HTTP://cdn.example/two.PNG',
      'https://cdn.example/three.gif?w=2',
      'httpss://cdn.example/plan.pdf',
    ]);
  });
});

describe('getFileName', () => {
  // In über.png the "ü" is outside the allowed characters, so the match starts after it and gives
  // ber.png. A slash ends the run in the same way, which keeps folders out of the name.
  it.each([
    ['https://cdn.example/media/Hall 3_plan.PDF', 'Hall 3_plan.PDF'],
    ['https://cdn.example/a.b/photo.jpg', 'photo.jpg'],
    ['https://cdn.example/x/my-photo.JPEG', 'my-photo.JPEG'],
    ['https://cdn.example/x/über.png', 'ber.png'],
    ['https://cdn.example/x/photo.png?w=300', 'photo.png'],
    ['https://cdn.example/x/page.html', undefined],
    // The name comes from the path: a query or fragment never makes a page a PDF or an image.
    ['https://evil.example/evil.html?x=booth-plan.pdf', undefined],
    ['https://evil.example/evil.html#hall.png', undefined],
    ['https://evil.example/evil.html?next=/a/plan.pdf#x', undefined],
    ['https://cdn.example/x/../../event.jpg', 'event.jpg'],
  ])('%s gives %j', (link, name) => {
    expect(getFileName(link)).toBe(name);
  });
});

describe('assignFileNames', () => {
  it('gives each distinct address its own name, the plain one while it is unique', () => {
    // The first pass hands out plan.pdf, plan-2.pdf and photo.jpg, while hall2 and hall3 wait.
    // Then hall2 finds plan-2 taken and gets plan-3, and PLAN finds -2 and -3 taken and gets -4.
    const names = assignFileNames([
      'https://cdn.example/hall1/plan.pdf',
      'https://cdn.example/hall2/plan.pdf',
      'https://cdn.example/x/plan-2.pdf',
      'https://cdn.example/hall3/PLAN.pdf',
      'https://cdn.example/photo.jpg',
      'https://cdn.example/hall1/plan.pdf',
      'https://cdn.example/page.html',
    ]);
    expect(Object.fromEntries(names)).toEqual({
      'https://cdn.example/hall1/plan.pdf': 'plan.pdf',
      'https://cdn.example/x/plan-2.pdf': 'plan-2.pdf',
      'https://cdn.example/photo.jpg': 'photo.jpg',
      // Names differing only in letter case clash on some device file systems.
      'https://cdn.example/hall2/plan.pdf': 'plan-3.pdf',
      'https://cdn.example/hall3/PLAN.pdf': 'PLAN-4.pdf',
    });
  });
});

describe('convertPaths', () => {
  const prefix = 'http://localhost/offline-store/hm/';

  it('points the downloadable links at the folder, on a copy, and leaves every other value', async () => {
    const record = {
      image: 'https://cdn.example/a/photo.jpg',
      relative: 'media/plan.pdf',
      title: 'Hall plan.pdf',
      fallback: 'img/image-default.jpg',
      upper: 'https://cdn.example/IMAGE-DEFAULT.JPG',
      query: 'https://cdn.example/a.png?x=1',
      page: 'https://cdn.example/page.html?as=a.png',
      text: 'Hello',
      list: [{ file: 'https://cdn.example/b.gif' }, 7, null, true],
      'images-resize': { small: 'https://cdn.example/small.jpg' },
    };
    const original = structuredClone(record);

    const converted = convertPaths(record, prefix);

    expect(record).toEqual(original);
    // The page link is collected because of the a.png in its query, but its path yields no file
    // name, so it stays. The upper-case default image has a name and is held back during
    // conversion.
    expect(converted).toEqual({
      ...original,
      image: `${prefix}photo.jpg`,
      query: `${prefix}a.png`,
      list: [{ file: `${prefix}b.gif` }, 7, null, true],
    });
    // An equality check would also pass for a shared object; this one proves the skipped field was
    // cloned.
    expect(converted['images-resize']).not.toBe(record['images-resize']);
  });

  it('keeps a "__proto__" member a member', () => {
    // JSON.parse creates "__proto__" as an own member, whereas an object literal would set the
    // prototype instead.
    const record = JSON.parse('{"__proto__": {"polluted": "x.jpg"}}');
    const converted = convertPaths(record, prefix) as Record<string, unknown>;
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.hasOwn(converted, '__proto__')).toBe(true);
  });
});
