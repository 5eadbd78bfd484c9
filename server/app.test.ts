// @vitest-environment node
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:http2';
import { request as requestOverTls } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDevCertificate } from '../scripts/devCert.js';
import { feedGlobalName } from '../src/components/API/downloadJSON';
import { readFeed } from '../src/components/API/utils/readFeed';
import { chooseEncoding, createServer, type RunningServer, readPathSegments } from './app.js';
import { CONTENT_SECURITY_POLICY, DATABASE_FRAME_POLICY, narrowScripts, readMetaPolicy } from './csp.js';
import { formatDay, isDemoFeedStale, prepareDemoFeed, readSettings } from './start.js';

/**
 * Both helpers, `send` and `sendOverHttp2`, resolve to this shape, so HTTP/1.1 and HTTP/2 answers
 * are checked alike. The body holds the bytes as received: a test that asks for gzip or br has to
 * decompress them itself.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Raw requests: fetch would normalise "..", decode bodies and refuse a chosen Host header.
function send(
  base: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    ca,
  }: { method?: string; headers?: Record<string, string>; ca?: Buffer } = {},
): Promise<Answer> {
  // Only the base goes through `URL`. The path is handed to the request untouched, because parsing
  // it would collapse "/../" before the server ever saw it.
  const { hostname, port, protocol } = new URL(base);
  const open = protocol === 'https:' ? requestOverTls : request;
  return new Promise((resolve, reject) => {
    // `ca` matters for HTTPS alone, where it makes the client accept the certificate made for
    // these tests.
    const req = open({ hostname, port, path, method, headers, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A refused or broken connection fails the test through this rejection instead of leaving it
    // to time out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * In Latin-1 the "ü" is the single byte 0xFC, which is not valid UTF-8. If the server decoded this
 * file as UTF-8 while filling in the origin, the byte would be lost and the comparison of whole
 * buffers would fail.
 */
const LATIN1_SCRIPT = Buffer.from(
  'var quillorayears = {"city": "D\u00fcsseldorf", "path": "{{ORIGIN}}/feed/y.js"};\n',
  'latin1',
);

// A text that takes the compressor a noticeable while.
const LARGE_TEXT = Array.from({ length: 40_000 }, (_, index) => `const v${index} = ${index * 7919};`).join(
  '\n',
);

/**
 * Set in the first hook and shared by the later groups, which serve from it and add files to it.
 * It has no value yet while the `describe` bodies run, so paths built from it belong inside hooks
 * and tests.
 */
let root: string;
let app: RunningServer;

// Builds `dist` and `feed` side by side under one root, with further files next to them. A path or
// link that escaped a served folder would therefore find something real, and the tests can
// recognise its text.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillora-server-'));
  const dist = join(root, 'dist');
  const feed = join(root, 'feed');
  for (const folder of ['assets', 'icons', 'img']) mkdirSync(join(dist, folder), { recursive: true });
  mkdirSync(join(feed, 'ar'), { recursive: true });
  mkdirSync(join(feed, 'docs'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>Quillora</title>${'<p>app</p>'.repeat(100)}`,
  );
  writeFileSync(join(dist, 'db-frame.html'), '<!doctype html><title>Quillora database</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Quillora"}');
  // 20 bytes of code plus 200 padding lines of 11 bytes make 2220 bytes, above the 256 from which
  // the server compresses.
  writeFileSync(
    join(dist, 'assets', 'index-abc123.js'),
    `console.log("app");\n${'// padding\n'.repeat(200)}`,
  );
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), 'body{margin:0}');
  writeFileSync(join(dist, 'assets', 'engine-abc123.wasm'), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
  writeFileSync(join(dist, 'icons', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, 'img', 'image-default.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  writeFileSync(join(dist, 'img', 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  writeFileSync(join(root, 'outside.txt'), 'outside the served folders');
  // This file is stored as Latin-1 and the JSON below as UTF-8, so the two encodings the server
  // picks by extension are both exercised.
  writeFileSync(join(feed, 'years.js'), LATIN1_SCRIPT);
  writeFileSync(join(feed, 'ar', 'config.json'), '{"base": "{{ORIGIN}}/feed/", "name": "Bj\u00f6rk"}');
  writeFileSync(join(feed, 'docs', 'guide.pdf'), '%PDF-1.4\n%%EOF\n');
  writeFileSync(join(feed, '.hidden.js'), 'var quillorahidden = 1;');
  mkdirSync(join(feed, 'media'));
  // Sixteen characters stored as one byte each. The Range tests count on this size and on the
  // four-byte groups, so changing the text means recalculating their offsets.
  writeFileSync(join(feed, 'media', 'clip.webm'), 'RIFF....WEBMdata', 'latin1');
  writeFileSync(join(dist, 'assets', 'index-abc123.js.map'), '{"sources":["src/app.ts"]}');
  // 40,000 lines of at most 26 bytes come to about a megabyte. That stays under the 8 MiB limit,
  // so the file is read whole, compressed and cached rather than streamed.
  writeFileSync(join(dist, 'assets', 'large-abc123.js'), LARGE_TEXT);
  mkdirSync(join(root, 'elsewhere'));
  writeFileSync(join(root, 'elsewhere', 'outside.txt'), 'outside the served folders');
  // The first three links have names inside a served folder but targets outside it, so a check of
  // the path text alone would let them pass. The fourth stays inside `feed` and must keep working.
  symlinkSync(join(root, 'outside.txt'), join(feed, 'linked.js'));
  symlinkSync(join(root, 'elsewhere'), join(feed, 'linked-folder'));
  symlinkSync(join(root, 'outside.txt'), join(dist, 'linked.txt'));
  symlinkSync(join(feed, 'docs', 'guide.pdf'), join(feed, 'inside-link.pdf'));
  // No `publicOrigin` is given, so the origin in feed files comes from the Host header or, failing
  // that, from the server's own address.
  app = await createServer({ distDir: dist, feedDir: feed, host: '127.0.0.1', port: 0 });
});

// `app` is still undefined if the setup failed before the server started; the optional call lets
// the temporary folder be removed even then.
afterAll(async () => {
  await app?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('createServer', () => {
  it('listens on a free port and gives the address to open', () => {
    // The server was asked for port 0, so a real number here shows that the address was built
    // after listening, from the port the system assigned.
    expect(app.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  // "/" is answered with index.html. The feed script has a type of its own: `.js` means UTF-8 in
  // the app folder but ISO-8859-1 under /feed/.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8'],
    ['/assets/engine-abc123.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/icons/icon.svg', 'image/svg+xml; charset=utf-8'],
    ['/img/image-default.jpg', 'image/jpeg'],
    ['/img/picture.png', 'image/png'],
    ['/feed/years.js', 'application/javascript; charset=ISO-8859-1'],
    ['/feed/ar/config.json', 'application/json; charset=utf-8'],
    ['/feed/docs/guide.pdf', 'application/pdf'],
  ])('serves %s as %s with the security headers', async (path, type) => {
    const answer = await send(app.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    // Node fills in the Host header from the address requested, so the script source is expected
    // to name this server. `app.url` already ends in "/", hence "assets/" without a leading slash.
    expect(answer.headers['content-security-policy']).toBe(
      `${narrowScripts(CONTENT_SECURITY_POLICY, `${app.url}assets/`)}; frame-ancestors 'none'`,
    );
  });

  // The expected text is a function because this table is evaluated before the hooks run, when
  // `app` does not exist yet. The space in "bad host" fails the server's Host pattern.
  it.each([
    ['the host the browser used', undefined, (url: string) => `script-src ${url}assets/;`],
    ['a malformed host', 'bad host', () => "script-src 'self';"],
  ])('lets pages run only the built scripts of %s', async (_label, host, expected) => {
    const answer = await send(app.url, '/', host ? { headers: { Host: host } } : {});
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain(expected(app.url));
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types lit-html quillora default");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  // The rows fail at different steps. Dot names, encoded slashes and backslashes, the NUL and the
  // broken escape are refused while the path is split. "/feed/" leaves one empty segment, which
  // resolves to the feed folder itself and not to a file inside it. "/assets/" and "/feed/docs" do
  // resolve, but to folders, and there is no listing or index for those.
  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/assets/%2e%2e/%2e%2e/outside.txt',
    '/assets/..%2f..%2foutside.txt',
    '/assets/..%5c..%5coutside.txt',
    '/feed/..%2f..%2foutside.txt',
    '/feed/%2e%2e/dist/index.html',
    '/.env',
    '/%2eenv',
    '/feed/.hidden.js',
    '/img/image-default.jpg%00.png',
    '/%E0%A4%A',
    '/assets/',
    '/feed/',
    '/feed/docs',
    '/missing.js',
  ])('answers %s with 404 and nothing from the disk', async (path) => {
    const answer = await send(app.url, path);
    expect(answer.status).toBe(404);
    // These words come from the fixture files themselves, so a match would mean that file content
    // got out under a 404 status.
    expect(answer.body.toString()).not.toMatch(/outside the served folders|SECRET|quillorahidden|<title>/);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await send(app.url, '/index.html', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  // The two pages need opposite framing rules: the database page must be embeddable by its own
  // origin, the app page by nobody. Sending one policy for both would either block the frame or
  // open the app to framing.
  it('lets only the database frame evaluate code, and only the app frame it', async () => {
    const frame = await send(app.url, '/db-frame.html');
    expect(frame.status).toBe(200);
    expect(frame.headers['content-security-policy']).toBe(
      `${narrowScripts(DATABASE_FRAME_POLICY, `${app.url}assets/`)}; frame-ancestors 'self'`,
    );
    const page = await send(app.url, '/');
    expect(page.headers['content-security-policy']).not.toContain('unsafe-eval');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    // Neither request sends Accept-Encoding, so both lengths are those of the uncompressed page.
    // With different encodings the comparison below would not hold.
    const [head, get] = await Promise.all([
      send(app.url, '/index.html', { method: 'HEAD' }),
      send(app.url, '/index.html'),
    ]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
  });

  // The long lifetime depends on the path lying under "assets" in the app folder, not on the file
  // type: sw.js is a script too, yet it has to be revalidated.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/feed/years.js', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await send(app.url, path)).headers['cache-control']).toBe(cacheControl);
  });

  // For this file the ETag is a hash of the uncompressed body, so it stays the same whichever
  // encoding a client accepts.
  it('answers a request with a known ETag with 304', async () => {
    const first = await send(app.url, '/assets/index-abc123.js');
    const again = await send(app.url, '/assets/index-abc123.js', {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)('compresses with %s when the client accepts it', async (encoding, decompress) => {
    // Without an Accept-Encoding header nothing is compressed, which makes this answer the
    // reference for the packed one.
    const plain = await send(app.url, '/assets/index-abc123.js');
    const packed = await send(app.url, '/assets/index-abc123.js', {
      headers: { 'Accept-Encoding': encoding },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decompress(packed.body).equals(plain.body)).toBe(true);
  });

  it('sends images as they are, whatever the client accepts', async () => {
    const answer = await send(app.url, '/img/image-default.jpg', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect([...answer.body]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  // The port in the Host header need not be the one the server listens on. "localhost" with any
  // port from 1 to 65535 is taken as it stands, which is why 8080 shows up here although the
  // system chose another port.
  it('puts the request origin into feed scripts and keeps their Latin-1 bytes', async () => {
    const answer = await send(app.url, '/feed/years.js', { headers: { Host: 'localhost:8080' } });
    const expected = Buffer.from(
      'var quillorayears = {"city": "D\u00fcsseldorf", "path": "http://localhost:8080/feed/y.js"};\n',
      'latin1',
    );
    expect(answer.body.equals(expected)).toBe(true);
  });

  it('puts the request origin into feed JSON as UTF-8, compressed too', async () => {
    const answer = await send(app.url, '/feed/ar/config.json', {
      headers: { Host: '[::1]:9000', 'Accept-Encoding': 'gzip' },
    });
    // The server sends bodies under 256 bytes uncompressed even when gzip is accepted, so the
    // header decides whether there is anything to unpack.
    const body = answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(JSON.parse(body.toString('utf8'))).toEqual({
      base: 'http://[::1]:9000/feed/',
      name: 'Bj\u00f6rk',
    });
  });

  // The first rows break the Host pattern: a slash, an "@", a port of six digits. Plain names
  // match it but are neither "localhost" nor an IP address, even when they begin like one. The
  // foreign addresses are real IP literals that do not belong to this machine, and the last two
  // ports lie just outside 1 to 65535.
  it.each([
    'evil.example/"><script>',
    'evil.example:80/path',
    'user@evil.example',
    'evil.example:123456',
    // A plain host name may be anyone's: only this machine's names and addresses are taken.
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    '127.0.0.1.evil.example',
    '8.8.8.8:8080',
    '[2001:db8::1]',
    'localhost:0',
    'localhost:65536',
  ])('puts its own origin in place of the hostile Host header %s', async (host) => {
    const answer = await send(app.url, '/feed/years.js', { headers: { Host: host } });
    const text = answer.body.toString('latin1');
    expect(text).toContain(`"path": "${app.url}feed/y.js"`);
    expect(text).not.toContain('evil');
  });

  // A configured origin is returned before the Host header is looked at. One host the server would
  // otherwise accept and one it would not must therefore give the same text.
  it('takes the origin from PUBLIC_ORIGIN when it is set, whatever the Host header', async () => {
    const behindProxy = await createServer({
      distDir: join(root, 'dist'),
      feedDir: join(root, 'feed'),
      port: 0,
      publicOrigin: 'https://events.example.com',
    });
    // Closing in `finally` keeps a failed expectation from leaving this second server listening.
    try {
      for (const host of ['localhost:8080', 'evil.example']) {
        const answer = await send(behindProxy.url, '/feed/years.js', { headers: { Host: host } });
        expect(answer.body.toString('latin1')).toContain('"path": "https://events.example.com/feed/y.js"');
      }
    } finally {
      await behindProxy.close();
    }
  });

  // The second row has the link in the middle of the path rather than at its end. Resolving the
  // whole real path covers both cases.
  it.each([
    ['a file', '/feed/linked.js'],
    ['a folder', '/feed/linked-folder/outside.txt'],
    ['a file of the app', '/linked.txt'],
  ])('refuses a link to %s outside the served folders', async (_label, path) => {
    const answer = await send(app.url, path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('outside the served folders');
  });

  it('serves a link that stays inside its folder', async () => {
    const answer = await send(app.url, '/feed/inside-link.pdf');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('%PDF-1.4\n%%EOF\n');
  });

  it('serves no source map of the build', async () => {
    expect((await send(app.url, '/assets/index-abc123.js.map')).status).toBe(404);
  });

  // With 16 bytes, "-4" means the last four: start 16 - 4 = 12, end 15. "4-100" is cut to end at
  // 15, while "16-" starts past the last byte and gives 416. Several ranges or another unit do not
  // match the pattern, and the header is then ignored and the whole file sent.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/16', 'RIFF'],
    ['bytes=12-', 206, 'bytes 12-15/16', 'data'],
    ['bytes=-4', 206, 'bytes 12-15/16', 'data'],
    ['bytes=4-100', 206, 'bytes 4-15/16', '....WEBMdata'],
    ['bytes=16-', 416, 'bytes */16', ''],
    ['bytes=0-1,4-5', 200, undefined, 'RIFF....WEBMdata'],
    ['items=0-3', 200, undefined, 'RIFF....WEBMdata'],
  ])('answers the Range %s of a video with %i', async (range, status, contentRange, body) => {
    const answer = await send(app.url, '/feed/media/clip.webm', { headers: { Range: range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.toString('latin1')).toBe(body);
    // This holds for each row: a part counts both ends, so 0-3 is 4 bytes, and the 416 answer
    // announces a length of 0.
    expect(answer.headers['content-length']).toBe(String(body.length));
  });

  // The tag differs from the file's current one, so the Range is dropped: a part of this version
  // might not fit parts fetched from another.
  it('sends the whole video when If-Range names another version', async () => {
    const answer = await send(app.url, '/feed/media/clip.webm', {
      headers: { Range: 'bytes=0-3', 'If-Range': 'W/"other"' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(16);
  });

  it('compresses a large text once per file, answering other requests meanwhile', async () => {
    const [packed, small] = await Promise.all([
      send(app.url, '/assets/large-abc123.js', { headers: { 'Accept-Encoding': 'br' } }),
      send(app.url, '/img/picture.png'),
    ]);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(small.status).toBe(200);
    expect(brotliDecompressSync(packed.body).toString()).toBe(LARGE_TEXT);
    // Same file, version, encoding and origin as before, so the server can answer from the
    // compressed copy it kept.
    const again = await send(app.url, '/assets/large-abc123.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(again.body.equals(packed.body)).toBe(true);
  });

  // The shared server already holds this port. The folders passed here do not matter, since the
  // start fails before any request.
  it('says so when the port is taken', async () => {
    const port = new URL(app.url).port;
    await expect(
      createServer({ distDir: root, feedDir: root, host: '127.0.0.1', port: Number(port) }),
    ).rejects.toThrow(`Port ${port} on 127.0.0.1 is already in use`);
  });
});

describe('readPathSegments', () => {
  // "/" yields one empty segment, not an empty list; the request handler turns exactly that into
  // index.html.
  it.each([
    ['/', ['']],
    ['/feed/a%20b.js', ['feed', 'a b.js']],
    ['/assets/x.js', ['assets', 'x.js']],
  ])('splits %s into decoded segments', (path, segments) => {
    expect(readPathSegments(path)).toEqual(segments);
  });

  // Splitting happens before decoding, so "a%2Fb" arrives as one segment that contains a slash and
  // is refused instead of becoming two. "%0A" is a control character, and "%zz" makes the decoder
  // throw, which also ends in null.
  it.each(['/..', '/a/%2E%2E/b', '/a%2Fb', '/a%5Cb', '/%00', '/a%0Ab', '/%zz', 'relative'])(
    'refuses %s',
    (path) => {
      expect(readPathSegments(path)).toBeNull();
    },
  );
});

describe('chooseEncoding', () => {
  // The order in the header does not matter: br wins although it is listed last. An explicit
  // "br;q=0" rules it out and leaves gzip, and "*" stands for an encoding that is not named.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0', null],
  ])('for Accept-Encoding %j picks %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('readSettings', () => {
  it('takes the defaults from an empty environment', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      feedDir: null,
      publicOrigin: null,
      tls: null,
    });
  });

  // The `feed` folder has to exist under `root` for this to pass, because a missing FEED_DIR is an
  // error.
  it('takes PORT, HOST and a FEED_DIR relative to the working folder', () => {
    expect(readSettings({ PORT: '9090', HOST: '0.0.0.0', FEED_DIR: 'feed' }, root)).toEqual({
      port: 9090,
      host: '0.0.0.0',
      feedDir: join(root, 'feed'),
      publicOrigin: null,
      tls: null,
    });
  });

  // The accepted value comes back with its host in lower case and without the trailing slash. The
  // refused ones lack a scheme, carry a path, use a scheme other than HTTP, or contain a user name
  // and password.
  it('takes PUBLIC_ORIGIN as an origin and stops on anything else', () => {
    expect(readSettings({ PUBLIC_ORIGIN: 'https://Events.Example.com/' }).publicOrigin).toBe(
      'https://events.example.com',
    );
    for (const value of [
      'events.example.com',
      'https://events.example.com/app',
      'ftp://x.example',
      'https://u:p@x.example',
    ])
      expect(() => readSettings({ PUBLIC_ORIGIN: value })).toThrow(
        `PUBLIC_ORIGIN "${value}" is not an origin`,
      );
  });

  it('stops with a clear message when FEED_DIR does not exist', () => {
    expect(() => readSettings({ FEED_DIR: 'no-such-folder' }, root)).toThrow(
      /^FEED_DIR "no-such-folder" does not exist .*: set it to a folder of feed files/,
    );
  });

  it('stops when FEED_DIR is a file', () => {
    expect(() => readSettings({ FEED_DIR: 'outside.txt' }, root)).toThrow('is not a folder');
  });

  it.each(['http', '-1', '65536', '80.5'])('stops when PORT is %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(`PORT "${port}" is not a port number`);
  });

  it('reads TLS_CERT and TLS_KEY together, relative to the working folder, and stops on one alone', () => {
    // The contents are no real PEM: reading the settings just loads the bytes. A key that cannot
    // be used is reported later, by `createServer`.
    writeFileSync(join(root, 'cert.pem'), 'CERT');
    writeFileSync(join(root, 'key.pem'), 'KEY');
    const { tls } = readSettings({ TLS_CERT: 'cert.pem', TLS_KEY: 'key.pem' }, root);
    expect([tls?.cert.toString(), tls?.key.toString()]).toEqual(['CERT', 'KEY']);
    // The last row shows that a value of blanks counts as not set.
    for (const env of [
      { TLS_CERT: 'cert.pem' },
      { TLS_KEY: 'key.pem' },
      { TLS_CERT: ' ', TLS_KEY: 'key.pem' },
    ])
      expect(() => readSettings(env, root)).toThrow('TLS_CERT and TLS_KEY go together');
    expect(() => readSettings({ TLS_CERT: 'cert.pem', TLS_KEY: 'missing.pem' }, root)).toThrow(
      /^TLS_KEY "missing.pem" can't be read .*: set it to a PEM file\.$/,
    );
  });
});

describe('createServer over HTTPS', () => {
  // Made while the tests are being collected, so it is ready for the hook below and can also serve
  // as the client's `ca`.
  const certificate = makeDevCertificate();
  let secure: RunningServer;

  // Runs after the outer hook, so the folders are already filled. This server keeps its own cache
  // and shares nothing with `app` except the files.
  beforeAll(async () => {
    secure = await createServer({
      distDir: join(root, 'dist'),
      feedDir: join(root, 'feed'),
      host: '127.0.0.1',
      port: 0,
      tls: certificate,
    });
  });

  afterAll(() => secure?.close());

  // One HTTP/2 connection for many requests, as a browser uses it.
  function sendOverHttp2(path: string, headers: Record<string, string> = {}) {
    // Each call opens its own session and closes it after one answer. No host is passed; Node
    // derives `:authority` from the URL, and the server reads the host from there when there is no
    // Host header.
    const session = connect(secure.url, { ca: certificate.cert });
    return new Promise<Answer>((resolve, reject) => {
      const stream = session.request({ ':path': path, ...headers });
      const chunks: Buffer[] = [];
      let answerHeaders: Answer['headers'] = {};
      // The response headers arrive before the body ends, so they are in place when the promise
      // resolves.
      stream.on('response', (received) => {
        answerHeaders = received as Answer['headers'];
      });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        session.close();
        resolve({
          status: Number(answerHeaders[':status']),
          headers: answerHeaders,
          body: Buffer.concat(chunks),
        });
      });
      stream.on('error', reject);
      // Connection and TLS failures surface on the session, not necessarily on the stream, so both
      // have to reject.
      session.on('error', reject);
    });
  }

  it('speaks HTTP/2 with the https origin in feed files, the page policy and revalidation', async () => {
    expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    const feed = await sendOverHttp2('/feed/years.js');
    expect(feed.status).toBe(200);
    expect(feed.body.toString('latin1')).toContain(`"path": "${secure.url}feed/y.js"`);
    expect(feed.headers['content-type']).toBe('application/javascript; charset=ISO-8859-1');
    const again = await sendOverHttp2('/feed/years.js', { 'if-none-match': String(feed.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const page = await sendOverHttp2('/');
    expect(page.headers['content-security-policy']).toContain(`script-src ${secure.url}assets/;`);
    const packed = await sendOverHttp2('/assets/large-abc123.js', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(packed.body).toString()).toBe(LARGE_TEXT);
    // Bytes 4 to 7 of the clip are the four dots after "RIFF".
    const part = await sendOverHttp2('/feed/media/clip.webm', { range: 'bytes=4-7' });
    expect([part.status, part.body.toString('latin1')]).toEqual([206, '....']);
    expect((await sendOverHttp2('/feed/%2e%2e/dist/index.html')).status).toBe(404);
  });

  // Node's `https` client speaks HTTP/1.1, so this connection works only because the server allows
  // that version beside HTTP/2.
  it('answers a client that speaks only HTTP/1.1 over TLS', async () => {
    const answer = await send(secure.url, '/feed/years.js', { ca: certificate.cert });
    expect(answer.status).toBe(200);
    expect(answer.body.toString('latin1')).toContain(`"path": "${secure.url}feed/y.js"`);
  });

  it('closes with a connection still open, and refuses a key that is not one', async () => {
    const extra = await createServer({ distDir: root, feedDir: root, port: 0, tls: certificate });
    const session = connect(extra.url, { ca: certificate.cert });
    // Closing the server destroys the socket under this session. An error event without a listener
    // would be thrown and fail the run.
    session.on('error', () => {});
    await new Promise((resolve) => session.once('connect', resolve));
    // Listening starts before the server is closed; registered afterwards, the handler could miss
    // the event and the test would hang.
    const ended = new Promise((resolve) => session.once('close', resolve));
    await extra.close();
    await ended;
    await expect(
      createServer({ distDir: root, feedDir: root, port: 0, tls: { cert: certificate.cert, key: 'KEY' } }),
    ).rejects.toThrow("The certificate and key can't be used for HTTPS");
  });
});

describe('prepareDemoFeed', () => {
  let work: string;
  let generatorPath: string;
  let outDir: string;
  // Months count from 0, so this is 23 December, 10:00 local time.
  const today = new Date(2026, 11, 23, 10, 0);

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'quillora-demo-'));
    mkdirSync(join(work, 'gen'));
    generatorPath = join(work, 'gen', 'generate.js');
    // The `cache` folder is deliberately not created here: preparing the feed has to make it, as
    // the generator below writes without creating folders.
    outDir = join(work, 'cache', 'demo-feed');
    writeFileSync(
      generatorPath,
      `import { writeFileSync } from 'node:fs';
       import { join } from 'node:path';
       export let runs = 0;
       export function generateDemoFeed(outDir, { today }) {
         runs++;
         if (today.getFullYear() === 1999) throw new Error('generator failed');
         writeFileSync(join(outDir, 'years.js'), 'var quillorayears = ' + JSON.stringify({ day: today.getDate() }) + ';');
       }`,
    );
  });

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // The result tells whether the feed was generated: true on the first run, false when the
  // existing one still serves.
  it('generates once per day and again when the generator changes', async () => {
    expect(await prepareDemoFeed({ generatorPath, outDir, today })).toBe(true);
    expect(readFileSync(join(outDir, 'years.js'), 'utf8')).toContain('{"day":23}');
    expect(await isDemoFeedStale({ generatorPath, outDir, today })).toBe(false);
    expect(await prepareDemoFeed({ generatorPath, outDir, today })).toBe(false);

    // Only 14.5 hours after `today`, but on the next calendar day, so the feed's age is judged by
    // date and not by elapsed hours.
    const tomorrow = new Date(2026, 11, 24, 0, 30);
    expect(await isDemoFeedStale({ generatorPath, outDir, today: tomorrow })).toBe(true);

    // The day is the same as in the first run, so only the newer file time of the generator can
    // make the feed stale.
    const later = new Date(Date.now() + 60_000);
    utimesSync(generatorPath, later, later);
    expect(await isDemoFeedStale({ generatorPath, outDir, today })).toBe(true);
  });

  it('replaces the feed whole and leaves no work folders behind', async () => {
    await prepareDemoFeed({ generatorPath, outDir, today: new Date(2027, 0, 2) });
    expect(readFileSync(join(outDir, 'years.js'), 'utf8')).toContain('{"day":2}');
    expect(readdirSync(join(work, 'cache'))).toEqual(['demo-feed']);
  });

  // Depends on the test before it: day 2 is the feed that run left behind, and it must survive the
  // failure unchanged.
  it('keeps the served feed when the generator fails', async () => {
    await expect(prepareDemoFeed({ generatorPath, outDir, today: new Date(1999, 0, 1) })).rejects.toThrow(
      'generator failed',
    );
    expect(readFileSync(join(outDir, 'years.js'), 'utf8')).toContain('{"day":2}');
    expect(readdirSync(join(work, 'cache'))).toEqual(['demo-feed']);
  });

  it('names the day by the local calendar', () => {
    // One minute before local midnight, a date taken in UTC would already be the next day in zones
    // west of Greenwich. The month and day are padded to two digits.
    expect(formatDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('the project files the server relies on', () => {
  it('index.html carries the same security policy as the server sends', () => {
    // Resolved against this test file, so the result does not depend on the folder the tests are
    // started from.
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    expect(readMetaPolicy(html)).toBe(CONTENT_SECURITY_POLICY);
  });

  it('db-frame.html carries the database frame policy', () => {
    const html = readFileSync(new URL('../db-frame.html', import.meta.url), 'utf8');
    expect(readMetaPolicy(html)).toBe(DATABASE_FRAME_POLICY);
  });

  it.each(['years.js', 'fairs-2030.js', 'korvath-sts-2030-fixture-expo.js', 'filters.js', 'imprint.js'])(
    'the fixture feed file %s is plain data that the app reads',
    (name) => {
      // Read as Latin-1 because that is the charset the server declares for feed scripts.
      const text = readFileSync(new URL(`../test/fixtures/feed/${name}`, import.meta.url), 'latin1');
      expect(readFeed(text, feedGlobalName(`feed/${name}`))).toBeTypeOf('object');
    },
  );
});
