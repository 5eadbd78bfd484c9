import { describe, expect, it } from 'vitest';
import { convertPaths, getDownloadableLinks, getFileName } from './links';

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
    expect(getDownloadableLinks(record)).toEqual([
      'https://cdn.example/one.jpg',
      'HTTP://cdn.example/two.PNG',
      'https://cdn.example/three.gif?w=2',
      'httpss://cdn.example/plan.pdf',
    ]);
  });
});

describe('getFileName', () => {
  it.each([
    ['https://cdn.example/media/Hall 3_plan.PDF', 'Hall 3_plan.PDF'],
    ['https://cdn.example/a.b/photo.jpg', 'photo.jpg'],
    ['https://cdn.example/x/my-photo.JPEG', 'my-photo.JPEG'],
    ['https://cdn.example/x/über.png', 'ber.png'],
    ['https://cdn.example/x/photo.png?w=300', undefined],
    ['https://cdn.example/x/page.html', undefined],
    ['https://cdn.example/x/../../event.jpg', 'event.jpg'],
  ])('%s gives %j', (link, name) => {
    expect(getFileName(link)).toBe(name);
  });
});

describe('convertPaths', () => {
  const prefix = 'http://localhost/offline-store/hm/';

  it('points every value ending in a file name at the folder, on a copy', () => {
    const record = {
      image: 'https://cdn.example/a/photo.jpg',
      relative: 'media/plan.pdf',
      fallback: 'img/image-default.jpg',
      upper: 'https://cdn.example/IMAGE-DEFAULT.JPG',
      query: 'https://cdn.example/a.png?x=1',
      text: 'Hello',
      list: [{ file: 'https://cdn.example/b.gif' }, 7, null, true],
      'images-resize': { small: 'https://cdn.example/small.jpg' },
    };
    const original = structuredClone(record);

    const converted = convertPaths(record, prefix);

    expect(record).toEqual(original);
    expect(converted).toEqual({
      image: `${prefix}photo.jpg`,
      relative: `${prefix}plan.pdf`,
      fallback: 'img/image-default.jpg',
      upper: 'https://cdn.example/IMAGE-DEFAULT.JPG',
      query: 'https://cdn.example/a.png?x=1',
      text: 'Hello',
      list: [{ file: `${prefix}b.gif` }, 7, null, true],
      'images-resize': { small: 'https://cdn.example/small.jpg' },
    });
    expect(converted['images-resize']).not.toBe(record['images-resize']);
  });

  it('keeps a "__proto__" member a member', () => {
    const record = JSON.parse('{"__proto__": {"polluted": "x.jpg"}}');
    const converted = convertPaths(record, prefix) as Record<string, unknown>;
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.hasOwn(converted, '__proto__')).toBe(true);
  });
});
