/*
 * Covers the path of a feed file from its URL and bytes to a value: naming the global, decoding
 * the text, reading the assignment, and failing. A stub replaces fetch in each download test, so
 * the feed host is never contacted. Two kinds of failure are kept apart: a file with unusable
 * content resolves with undefined and logs the reason, while a bad status, a lost connection or a
 * time-out rejects. Time-outs run on fake timers, and the stubs have to react to the abort signal
 * for the request to end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { decodeFeedBody, downloadJSON, feedGlobalName } from './downloadJSON';

const FEED = 'https://feed.example/feed/';

// Tests run from the project root.
const fixture = (name: string) => new Uint8Array(readFileSync(join('test/fixtures/transport', name)));

type Answer = (url: string, init?: RequestInit) => Promise<Response>;

function serve(answer: Answer) {
  const fetchStub = vi.fn(answer);
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/**
 * A new Response is built per call because a body can be read only once, and one test loads the
 * same URL twice. The default type declares no charset, so such a body is decoded as Latin-1 even
 * though a string is sent as UTF-8.
 */
function serveBody(body: BodyInit, contentType = 'application/javascript') {
  return serve(async () => new Response(body, { status: 200, headers: { 'content-type': contentType } }));
}

// A server that never answers; it gives up only when the request is abandoned.
function serveNever() {
  return serve(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      }),
  );
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Failing loads log on purpose; the spy keeps the output quiet and lets tests check the reason.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Some feed bodies below would set this marker if they were executed; a leftover would blame the
  // wrong test.
  delete (globalThis as Record<string, unknown>).feedRan;
});

describe('feedGlobalName', () => {
  // The first ".js" in the URL ends the base name, so "a.json/b-c.js" yields "a" and a query after
  // the extension is ignored. Dashes are dropped, so my-fair and myfair share one global.
  it.each([
    ['feed/abc-sts-2017-my-fair.js', 'quilloraabcsts2017myfair'],
    ['https://feed.example/feed/2017/abc-sts-2017-spring-show.js', 'quilloraabcsts2017springshow'],
    ['feed/years.js', 'quillorayears'],
    ['feed/Mixed_Case-Name.JS', 'quilloraMixed_CaseName'],
    ['feed/a.json/b-c.js', 'quilloraa'],
    ['feed/fair.js?v=2', 'quillorafair'],
    ['feed/my-fair.js', feedGlobalName('feed/myfair.js')],
    ['feed/.js', 'quillora'],
  ])('names the global of %s', (url, name) => {
    expect(feedGlobalName(url)).toBe(name);
  });
});

describe('decodeFeedBody', () => {
  const latin1 = fixture('latin1.js.txt');
  const utf8 = fixture('utf8.js.txt');

  // A byte-order mark wins over the declared charset, and Latin-1 is used when neither is present
  // or the label is unknown. The wrong pairings show why it matters: "é" is the bytes C3 A9 in
  // UTF-8, which read as Latin-1 give "Ã©", while the single Latin-1 byte E9 is invalid UTF-8 here
  // and becomes U+FFFD.
  it.each([
    ['Latin-1 bytes without a declared charset', latin1, 'application/javascript', 'Café Zürich'],
    ['Latin-1 bytes without a content type', latin1, null, 'Café Zürich'],
    ['UTF-8 bytes declared UTF-8', utf8, 'text/javascript; charset=UTF-8', 'Café Zürich'],
    ['UTF-8 bytes declared with a quoted charset', utf8, 'text/javascript;charset="utf-8"', 'Café Zürich'],
    ['UTF-8 bytes without a declared charset', utf8, 'text/javascript', 'CafÃ© ZÃ¼rich'],
    [
      'Latin-1 bytes wrongly declared UTF-8',
      latin1,
      'text/javascript; charset=utf-8',
      'Caf\ufffd Z\ufffdrich',
    ],
    ['Latin-1 bytes with an unknown charset', latin1, 'text/javascript; charset=x-bogus', 'Café Zürich'],
    ['UTF-8 bytes with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8]), null, 'Café Zürich'],
  ])('decodes %s', (_label, bytes, contentType, city) => {
    expect(decodeFeedBody(bytes, contentType)).toContain(`"city": "${city}"`);
  });
});

describe('downloadJSON', () => {
  it('resolves with the value of the global a JSON-shaped file defines', async () => {
    const fetchStub = serveBody(fixture('abc-sts-2017-spring-show.js.txt'));
    const url = `${FEED}abc-sts-2017-spring-show.js`;
    await expect(downloadJSON(url)).resolves.toMatchObject({ content: { title: 'Spring Show' } });
    // Requested unchanged, so the HTTP cache may answer a second load.
    expect(fetchStub).toHaveBeenCalledWith(url, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(fetchStub.mock.calls[0][1]?.cache).toBeUndefined();
  });

  it('resolves with the value of a literal that is not JSON', async () => {
    // This body gets past the JSON reader and reaches readFeed, which is imported only when
    // needed.
    serveBody(fixture('literal-years.js.txt'));
    await expect(downloadJSON(`${FEED}literal-years.js`)).resolves.toEqual(
      expect.objectContaining({ years: [2016, 2017, 2018], note: 'A template\nover two lines' }),
    );
  });

  it.each([
    ['Latin-1 without a declared charset', 'latin1.js.txt', 'application/javascript', 'Café Zürich'],
    ['UTF-8 declared as such', 'utf8.js.txt', 'application/javascript; charset=utf-8', 'Café Zürich'],
  ])('decodes %s', async (_label, name, contentType, city) => {
    serveBody(fixture(name), contentType);
    // The URL has to follow the fixture's name, since the expected global is derived from it:
    // latin1.js must assign to quilloralatin1.
    await expect(downloadJSON(`${FEED}${name.replace('.js.txt', '.js')}`)).resolves.toEqual({ city });
  });

  it('resolves each of two loads of the same URL', async () => {
    serveBody(fixture('abc-sts-2017-spring-show.js.txt'));
    const url = `${FEED}abc-sts-2017-spring-show.js`;
    const [first, second] = await Promise.all([downloadJSON(url), downloadJSON(url)]);
    expect(second).toEqual(first);
    // Each load parses its own value, so a caller that changes one does not affect the other.
    expect(second).not.toBe(first);
  });

  // Each body must be refused as a whole. The second statement and the getter would set feedRan if
  // the text were run as a script, and the deep nesting must end in the logged message, not in an
  // uncaught stack overflow.
  it.each([
    ['a call', 'quillorafair = alert(1);'],
    ['a second statement', 'quillorafair = {"a": 1}; globalThis.feedRan = true;'],
    ['an assignment to another global', 'quilloraother = {"a": 1};'],
    ['a getter', 'quillorafair = {get a() { globalThis.feedRan = true; return 1; }};'],
    ['a spread', 'quillorafair = {...globalThis};'],
    ['an identifier reference', 'quillorafair = {a: location};'],
    ['a truncated file', 'quillorafair = {"a": [1, 2'],
    ['nesting 100000 deep', `quillorafair = ${'['.repeat(100_000)}${']'.repeat(100_000)};`],
    ['an empty file', ''],
  ])('resolves with nothing for %s, runs nothing and logs why', async (_label, body) => {
    serveBody(body);
    // The promise resolves although the file is unusable, so callers have to check for undefined
    // themselves, as fetchFeedFilters does.
    await expect(downloadJSON(`${FEED}fair.js`)).resolves.toBeUndefined();
    expect((globalThis as Record<string, unknown>).feedRan).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringMatching(/^The feed file .*fair\.js defines no value: /),
    );
  });

  it('keeps a __proto__ key from changing any prototype', async () => {
    serveBody('quillorafair = {"__proto__": {"polluted": true}, "list": [{__proto__: {"polluted": true}}]};');
    const value = (await downloadJSON(`${FEED}fair.js`)) as { list: object[] };
    expect(value).toEqual({ list: [{}] });
    // In an ordinary script literal this key would set the object's prototype. Comparing with
    // toEqual does not look at prototypes, so they are checked by identity.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(value.list[0])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('resolves with a 20 MB text', async () => {
    // That is 20,971,520 characters of two bytes each in UTF-8, a body of about 40 MB. The charset
    // must be declared, or each "é" would be decoded as two characters.
    const text = 'é'.repeat(20 * 1024 * 1024);
    serveBody(`quillorafair = "${text}";`, 'text/javascript; charset=utf-8');
    await expect(downloadJSON(`${FEED}fair.js`)).resolves.toBe(text);
  });

  it.each([404, 500])('rejects an HTTP %i with its status', async (status) => {
    serve(async () => new Response('Not here', { status }));
    const url = `${FEED}missing-fair.js`;
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(downloadJSON(url)).rejects.toThrow(new Error(`Error ${status} to download the ${url}.`));
    expect(consoleError).toHaveBeenCalledWith('error');
  });

  it('rejects a network failure with status 0', async () => {
    serve(async () => {
      throw new TypeError('Failed to fetch');
    });
    const url = `${FEED}fair.js`;
    await expect(downloadJSON(url)).rejects.toThrow(new Error(`Error 0 to download the ${url}.`));
    expect(consoleError).toHaveBeenCalledWith('error');
  });

  it('rejects with the time-out message once the time-out has passed', async () => {
    vi.useFakeTimers();
    serveNever();
    const url = `${FEED}slow-fair.js`;
    // Both outcomes are turned into text before the clock moves, so the rejection has a handler
    // and an unexpected success shows up as "resolved".
    const outcome = downloadJSON(url).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // The setting is in seconds. One millisecond before the limit nothing may have been logged;
    // the next one triggers the time-out.
    await vi.advanceTimersByTimeAsync(config.API_REQUESTS_TIMEOUT * 1000 - 1);
    expect(consoleError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(`Time exceeded to download the ${url}.`);
    expect(consoleError).toHaveBeenCalledWith('timeout error');
  });

  it('times out a body that arrives too slowly', async () => {
    vi.useFakeTimers();
    serve(async (_url, init) => {
      // The status arrives at once and the body stays open after its first chunk, so this fails if
      // the time-out stops counting when the headers come in.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('quillorafair = {'));
          // Passing the abort on to the stream is what ends the pending read; without it the load
          // would never settle.
          init?.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('Aborted', 'AbortError')),
          );
        },
      });
      return new Response(body, { status: 200 });
    });
    const url = `${FEED}fair.js`;
    const outcome = downloadJSON(url).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(config.API_REQUESTS_TIMEOUT * 1000);
    await expect(outcome).resolves.toBe(`Time exceeded to download the ${url}.`);
  });

  it('leaves no time-out running after a load', async () => {
    vi.useFakeTimers();
    serveBody('quillorafair = 1;');
    await expect(downloadJSON(`${FEED}fair.js`)).resolves.toBe(1);
    // A timer left behind could still fire after the load has finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});
