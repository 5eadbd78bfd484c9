/*
 * Sets out the contract of the offline file store and runs the same cases over memory and over a
 * fake Cache Storage, so that both keep to one behaviour. Further cases cover what downloads may
 * be stored, the headers a stored file is answered with, and the queue that limits how many tasks
 * run at once. Promises that a case resolves by hand hold tasks open, which makes the order of
 * starts observable without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CacheFileStore,
  createQueue,
  type FileSystem,
  OFFLINE_STORE_CACHE,
  openFileSystem,
  storedFileHeaders,
} from './fileSystem';
import { createMemoryFileSystem } from './memoryFileSystem';

/**
 * The trailing slash matters: entry addresses are built as this root followed directly by the
 * path.
 */
const ROOT = 'http://localhost/app/offline-store/';

/**
 * Hands out the resolve function of a promise, so a case decides when a task ends. The promise
 * executor runs synchronously, so the placeholder function has been replaced before the return.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// The same behaviour over memory and over (a fake of) Cache Storage.
class FakeCache {
  /**
   * Keyed by the full address as a string, the form in which the cases look entries up.
   */
  readonly entries = new Map<string, Response>();

  /**
   * A response body can be read only once, so a copy is given out and the stored one stays
   * readable for later matches. A Request has to be reduced to its url, because String() on it
   * would not give the address.
   */
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(String(request instanceof Request ? request.url : request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(String(request), response);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(String(request));
  }

  /**
   * Gives Request objects, as the real Cache does, so a caller has to read the path from their
   * url.
   */
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/**
 * Both replacements are in place before the file system is opened. With the page at
 * /app/index.html the root becomes /app/offline-store/, the same as ROOT, which lets the shared
 * cases compare addresses for either store.
 */
function createCacheFileSystem(): { fs: FileSystem; cache: FakeCache; open: ReturnType<typeof vi.fn> } {
  const cache = new FakeCache();
  const open = vi.fn(async () => cache);
  vi.stubGlobal('caches', { open });
  vi.spyOn(document, 'baseURI', 'get').mockReturnValue('http://localhost/app/index.html');
  return { fs: openFileSystem({ persistent: true, size: 1, concurrency: 3 }), cache, open };
}

// Each row holds a function instead of a ready file system, so every case creates its own and
// starts empty.
describe.each([
  ['in memory', () => createMemoryFileSystem({ rootURL: ROOT })],
  ['over Cache Storage', () => createCacheFileSystem().fs],
])('the file system %s', (_label, create) => {
  // The file is written first, so createFile meets an existing one: it must give the entry and
  // leave the text 'kept' as it was.
  it('creates a file only when it is missing, and gives its entry', async () => {
    const fs = create();
    await fs.writeFile('event.json', 'kept');
    const entry = await fs.createFile('event.json');
    expect(entry).toEqual({ kind: 'file', fullPath: 'event.json', url: `${ROOT}event.json` });
    expect(await fs.readText('event.json')).toBe('kept');
    expect(fs.dirname(entry.url)).toBe(ROOT);
  });

  // A string is stored unchanged even under a .json name, so 'not json' can be read as text but
  // not as JSON. The two rejections carry different messages, which tells a damaged file from a
  // missing one.
  it('writes texts as they are and records as JSON, and reads them back', async () => {
    const fs = create();
    await fs.writeFile('a/record.json', { list: [1, 'x'] });
    await fs.writeFile('a/text.json', 'not json');
    expect(await fs.readJSON('a/record.json')).toEqual({ list: [1, 'x'] });
    expect(await fs.readText('a/text.json')).toBe('not json');
    await expect(fs.readJSON('a/text.json')).rejects.toThrow('does not hold JSON');
    await expect(fs.readJSON('missing.json')).rejects.toThrow('does not exist');
    expect(await fs.fileExists('a/record.json')).toBe(true);
    expect(await fs.fileExists('missing.json')).toBe(false);
  });

  // The folder 'abcd' is there to catch prefix matching without the slash: removing or listing
  // 'abc' must not touch it. The folder 'empty/' holds no file, so it can be listed only if
  // folders are recorded in their own right.
  it('lists folders and entries, and removes a folder with its contents only', async () => {
    const fs = create();
    await fs.writeFile('event.json', '{}');
    await fs.ensureFolder('abc');
    await fs.writeFile('abc/event.json', '{}');
    await fs.writeFile('abc/Hall 3_plan.PDF', 'pdf');
    await fs.writeFile('abcd/event.json', '{}');
    await fs.ensureFolder('empty/');

    expect((await fs.listFolders('')).sort()).toEqual(['abc/', 'abcd/', 'empty/']);
    expect((await fs.listEntries('abc')).map((entry) => entry.fullPath).sort()).toEqual([
      'abc/Hall 3_plan.PDF',
      'abc/event.json',
    ]);
    // The path '/' means the root, like the empty string. Only direct children appear:
    // 'abc/event.json' is represented by its folder.
    expect((await fs.listEntries('/')).map(({ kind, fullPath }) => `${kind}:${fullPath}`).sort()).toEqual([
      'file:event.json',
      'folder:abc/',
      'folder:abcd/',
      'folder:empty/',
    ]);

    await fs.removeFolder('abc');
    // Removing a file that does not exist must resolve quietly; a rejection here would fail the
    // case.
    await fs.removeFile('never-there.json');
    expect((await fs.listFolders('')).sort()).toEqual(['abcd/', 'empty/']);
    expect(await fs.fileExists('abcd/event.json')).toBe(true);
  });

  // Many of these change meaning once they are resolved as an address: '%2e%2e' counts as '..', a
  // backslash as a slash, and '?' or '#' ends the path. 'a/./b.json' would be a second name for
  // 'a/b.json'. They are refused outright, not tidied up.
  it.each([
    '../outside.json',
    'a/../../outside.json',
    'a/./b.json',
    'a\\b.json',
    'a?b.json',
    'a#b.json',
    '%2e%2e/outside.json',
    'http://elsewhere.example/x.json',
    '',
  ])('refuses the path %j', async (path) => {
    const fs = create();
    await expect(fs.writeFile(path, 'x')).rejects.toThrow();
    await expect(fs.readText(path)).rejects.toThrow();
    // The rejected write must also have left nothing behind under a cleaned-up name.
    expect(await fs.listEntries('')).toEqual([]);
  });

  // A non-empty folder name ends in exactly one slash and has none in front, while the root stays
  // the empty string.
  it.each([
    ['abc', 'abc/'],
    ['abc/', 'abc/'],
    ['/abc', 'abc/'],
    ['', ''],
  ])('normalises the folder name %j to %j', (name, folder) => {
    expect(create().normalizeFolder(name)).toBe(folder);
  });
});

describe('the Cache Storage store', () => {
  // The content type follows the extension: the text 'bytes' under a .jpg name is kept as
  // image/jpeg.
  it('keeps every file in the offline store cache with its content type, under the app base URL', async () => {
    const { fs, cache, open } = createCacheFileSystem();
    expect(fs.rootURL).toBe(ROOT);
    await fs.writeFile('abc/event.json', { a: 1 });
    await fs.writeFile('abc/photo.jpg', 'bytes');
    expect(open).toHaveBeenCalledWith(OFFLINE_STORE_CACHE);
    expect(cache.entries.get(`${ROOT}abc/event.json`)?.headers.get('content-type')).toBe('application/json');
    expect(cache.entries.get(`${ROOT}abc/photo.jpg`)?.headers.get('content-type')).toBe('image/jpeg');
  });

  // The store must not swallow or wrap the failure, since a caller can recognise a full quota only
  // by the error's name.
  it('passes a full quota on to the caller', async () => {
    const store = new CacheFileStore('test');
    vi.stubGlobal('caches', {
      open: async () => ({ put: () => Promise.reject(new DOMException('Full', 'QuotaExceededError')) }),
    });
    await expect(
      store.put(`${ROOT}a.json`, { body: '{}', contentType: 'application/json' }),
    ).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
  });
});

describe('downloads', () => {
  // Every fetch waits at its own gate, so the number running at once is under the case's control.
  // No concurrency is passed to the memory file system, so this also fixes its default at three.
  it('runs at most three at a time and the others in turn', async () => {
    const gates = new Map<string, ReturnType<typeof deferred>>();
    let running = 0;
    let most = 0;
    const fetchFile = vi.fn<typeof fetch>(async (input) => {
      running += 1;
      // Keeps the highest count seen, as the current count alone would miss a brief excess.
      most = Math.max(most, running);
      const gate = deferred();
      gates.set(String(input), gate);
      await gate.promise;
      running -= 1;
      return new Response('x', { headers: { 'Content-Type': 'image/jpeg' } });
    });
    const fs = createMemoryFileSystem({ rootURL: ROOT, fetch: fetchFile });
    const names = ['1', '2', '3', '4', '5'];
    const downloads = names.map((name) =>
      fs.downloadFile(`https://cdn.example/${name}.jpg`, `e/${name}.jpg`),
    );

    // Downloads 1 to 3 hold all the places here. Opening gate 1 frees one, and the fourth fetch
    // must then be for file 4, the next in line.
    await vi.waitFor(() => expect(fetchFile).toHaveBeenCalledTimes(3));
    gates.get('https://cdn.example/1.jpg')?.resolve();
    await vi.waitFor(() => expect(fetchFile).toHaveBeenCalledTimes(4));
    expect(fetchFile.mock.calls[3][0]).toBe('https://cdn.example/4.jpg');
    // The gates of waiting downloads do not exist yet, so each is awaited before it is opened.
    // Gate 1 is resolved a second time, which has no effect on a settled promise.
    for (const name of names) {
      await vi.waitFor(() => expect(gates.has(`https://cdn.example/${name}.jpg`)).toBe(true));
      gates.get(`https://cdn.example/${name}.jpg`)?.resolve();
    }
    await Promise.all(downloads);
    expect(most).toBe(3);
    expect((await fs.listEntries('e')).length).toBe(5);
  });

  // The untyped answer is made from bytes because a Response built from a string gets a text/plain
  // type by itself. 'typed.png' shows the server's type winning over the extension, and 'plan.PDF'
  // that the extension's case does not matter.
  it('keeps the content type the server gives, else the one of the extension', async () => {
    const fetchFile = vi.fn<typeof fetch>(async (input) =>
      String(input).includes('typed')
        ? new Response('x', { headers: { 'Content-Type': 'image/webp' } })
        : new Response(new Uint8Array([1, 2])),
    );
    const fs = createMemoryFileSystem({ rootURL: ROOT, fetch: fetchFile });
    await fs.downloadFile('https://cdn.example/typed.png', 'e/typed.png');
    await fs.downloadFile('https://cdn.example/plan.PDF', 'e/plan.PDF');
    expect(fs.files.get(`${ROOT}e/typed.png`)?.contentType).toBe('image/webp');
    expect(fs.files.get(`${ROOT}e/plan.PDF`)?.contentType).toBe('application/pdf');
  });

  // The file name says PDF in every row, so the refusal has to come from the type the server gave.
  // The check must come before the write, as nothing may be left in the store.
  it.each([
    ['a page', 'text/html; charset=utf-8'],
    ['an SVG drawing, which can carry script', 'image/svg+xml'],
    ['an XHTML page', 'application/xhtml+xml'],
    ['bytes of no known kind', 'application/octet-stream'],
    ['a script', 'text/javascript'],
  ])('refuses %s under a shown file name and stores nothing', async (_label, type) => {
    const fetchFile = vi.fn<typeof fetch>(
      async () => new Response('<script>1</script>', { headers: { 'Content-Type': type } }),
    );
    const fs = createMemoryFileSystem({ rootURL: ROOT, fetch: fetchFile });
    await expect(fs.downloadFile('https://cdn.example/plan.pdf', 'e/plan.pdf')).rejects.toThrow(
      'not kept offline',
    );
    expect(fs.files.size).toBe(0);
  });

  // The kept type is in lower case and without parameters: 'image/JPEG; charset=binary' becomes
  // 'image/jpeg'.
  it.each([
    ['image/JPEG; charset=binary', 'image/jpeg'],
    ['application/pdf', 'application/pdf'],
    ['video/mp4', 'video/mp4'],
    ['audio/mpeg', 'audio/mpeg'],
  ])('keeps a file of the shown type %s as %s', async (given, kept) => {
    const fetchFile = vi.fn<typeof fetch>(
      async () => new Response('x', { headers: { 'Content-Type': given } }),
    );
    const fs = createMemoryFileSystem({ rootURL: ROOT, fetch: fetchFile });
    await fs.downloadFile('https://cdn.example/a.jpg', 'e/a.jpg');
    expect(fs.files.get(`${ROOT}e/a.jpg`)?.contentType).toBe(kept);
  });

  // The file: row has an answer that arrives without error, so the download must be refused for
  // its address. The other two fail through the status and through the fetch itself.
  it.each([
    ['an error status', 'https://cdn.example/missing.jpg', () => new Response('', { status: 404 })],
    ['an address that is not a web address', 'file:///etc/passwd.jpg', () => new Response('x')],
    ['a network failure', 'https://cdn.example/x.jpg', () => Promise.reject(new TypeError('offline'))],
  ])('fails on %s and writes nothing', async (_label, url, answer) => {
    // Calling answer inside an async function turns each row's result, whether a response or a
    // rejected promise, into what a fetch would give.
    const fs = createMemoryFileSystem({ rootURL: ROOT, fetch: vi.fn<typeof fetch>(async () => answer()) });
    await expect(fs.downloadFile(url, 'e/x.jpg')).rejects.toThrow();
    expect(fs.files.size).toBe(0);
  });
});

describe('storedFileHeaders', () => {
  // Every policy starts from a sandbox without script permission and from default-src 'none', then
  // opens only what showing that kind needs. A type outside the accepted kinds, the empty one
  // included, is answered as plain bytes, and nosniff keeps the browser from working out a page
  // type from the content.
  it.each([
    ['image/png', 'image/png', "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'"],
    [
      'video/webm',
      'video/webm',
      "sandbox allow-same-origin; default-src 'none'; media-src 'self'; style-src 'unsafe-inline'",
    ],
    ['application/pdf', 'application/pdf', "sandbox; default-src 'none'"],
    ['application/json', 'application/json', "sandbox; default-src 'none'"],
    // Stored before types were checked: never answered as a page or a drawing.
    ['text/html; charset=utf-8', 'application/octet-stream', "sandbox; default-src 'none'"],
    ['image/svg+xml', 'application/octet-stream', "sandbox; default-src 'none'"],
    ['', 'application/octet-stream', "sandbox; default-src 'none'"],
  ])('answers a file stored as %j as %s, without sniffing or scripts', (stored, type, policy) => {
    expect(storedFileHeaders(stored)).toEqual({
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': policy,
    });
  });
});

describe('createQueue', () => {
  // With one place, a rejection that did not release it would leave the second task waiting for
  // ever. The failure still has to reach the caller of the first task.
  it('lets a failed task make room for the next', async () => {
    const enqueue = createQueue(1);
    const failed = enqueue(() => Promise.reject(new Error('no')));
    const next = enqueue(async () => 'ran');
    await expect(failed).rejects.toThrow('no');
    await expect(next).resolves.toBe('ran');
  });

  it('gives a freed place to the task that waited longest, not to one that comes in at that moment', async () => {
    const enqueue = createQueue(1);
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const gates = new Map<string, ReturnType<typeof deferred>>();
    // The outer call only fixes the name; the inner function is what the queue runs once there is
    // a place, so 'started' records the order of starts and not of requests.
    const task = (name: string) => () => {
      started.push(name);
      running += 1;
      most = Math.max(most, running);
      const gate = deferred();
      gates.set(name, gate);
      // The count falls in the same promise the queue receives, so it has dropped by the time the
      // queue sees the task end.
      const done = gate.promise.then(() => {
        running -= 1;
      });
      dones.set(name, done);
      return done;
    };
    // The task function above already refers to this map, which works because no task runs before
    // the first enqueue below.
    const dones = new Map<string, Promise<void>>();
    const first = enqueue(task('first'));
    const waiting = enqueue(task('waiting'));
    // Assigned only when the first task ends. This relies on the queue starting a task at once
    // when a place is free: otherwise 'first' would have no entry in the map yet and the late task
    // would never be requested.
    let late: Promise<void> | undefined;
    // Another download asks for a place just as the first one has ended.
    void dones.get('first')?.then(() => {
      late = enqueue(task('late'));
    });
    gates.get('first')?.resolve();
    await first;
    // The freed place must go to 'waiting', whose gate appears only once it has started.
    await vi.waitFor(() => expect(gates.has('waiting')).toBe(true));
    gates.get('waiting')?.resolve();
    await waiting;
    await vi.waitFor(() => expect(gates.has('late')).toBe(true));
    gates.get('late')?.resolve();
    await late;
    // 'late' asks just as the place comes free, yet has to queue behind 'waiting'. A highest count
    // of 1 shows that the handover never let two tasks overlap.
    expect(started).toEqual(['first', 'waiting', 'late']);
    expect(most).toBe(1);
  });
});
