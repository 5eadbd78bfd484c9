import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import http2 from 'node:http2';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlibConstants } from 'node:zlib';
import {
  CONTENT_SECURITY_POLICY,
  DATABASE_FRAME_FILE,
  DATABASE_FRAME_POLICY,
  narrowScripts,
  scriptSource,
} from './csp.js';

/** The path under which the feed folder is served. */
export const FEED_PATH = '/feed/';

/** The text in feed files that stands for the origin the app is opened from. */
export const ORIGIN_PLACEHOLDER = '{{ORIGIN}}';

const FEED_SCRIPT_TYPE = 'application/javascript; charset=ISO-8859-1';
const FEED_JSON_TYPE = 'application/json; charset=utf-8';

/** @type {Record<string, string>} */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.wasm',
  '.ico',
]);

// Below this size a compressed answer saves nothing worth the work.
const MIN_COMPRESS_BYTES = 256;
// Files up to this size are read whole, so they can be compressed and cached; larger ones stream.
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
const MAX_CACHED_ENTRIES = 500;

const LONG_CACHE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';

// A Host header: a name or IPv4 address, or a bracketed IPv6 address, with an optional port.
const HOST_HEADER = /^(?:([A-Za-z0-9.-]+)|\[([0-9A-Fa-f:.]+)\])(?::(\d{1,5}))?$/;
// Files whose bytes a player or viewer asks for in parts; compressed texts are always sent whole.
const RANGE = /^bytes=(\d*)-(\d*)$/;

const brotliCompressAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Headers every answer carries. */
export const SECURITY_HEADERS = {
  // The header may carry what a meta tag cannot: nobody may frame the app.
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * @typedef {object} ServerOptions
 * @property {string} distDir folder of the built app, served at the root
 * @property {string} feedDir folder of feed files, served at /feed/
 * @property {string} [host] address to listen on (default 127.0.0.1)
 * @property {number} [port] port to listen on (default 8080; 0 picks a free one)
 * @property {string | null} [publicOrigin] the origin feed files name in place of {{ORIGIN}}
 * @property {{ cert: string | Buffer, key: string | Buffer } | null} [tls] certificate and private key (PEM):
 *   with them the server speaks HTTPS, over HTTP/2 where the browser offers it, else HTTP/1.1
 */

/**
 * @typedef {object} RunningServer
 * @property {import('node:http').Server | import('node:http2').Http2SecureServer} server
 * @property {string} url the address to open, ending in "/"
 * @property {() => Promise<void>} close
 */

/**
 * Splits a request path into decoded segments, or returns null for a path that must not reach the disk.
 * @param {string} pathname the raw path of the request, without its query
 * @returns {string[] | null}
 */
export function readPathSegments(pathname) {
  if (!pathname.startsWith('/')) return null;
  const segments = [];
  for (const raw of pathname.slice(1).split('/')) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // Checked after decoding, so "%2e%2e" and "%2F" are caught as well as ".." and "/".
    if (segment.startsWith('.') || /[/\\]/.test(segment) || hasControlCharacter(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** @param {string} text */
function hasControlCharacter(text) {
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) < 0x20) return true;
  return false;
}

/**
 * The file that a decoded path names inside `root`, or null when it would leave `root`.
 * @param {string} root
 * @param {string[]} segments
 * @returns {string | null}
 */
function resolveInside(root, segments) {
  const base = resolve(root);
  const file = resolve(base, ...segments);
  return isInside(base, file) ? file : null;
}

/**
 * @param {string} base
 * @param {string} file
 */
function isInside(base, file) {
  const rest = relative(base, file);
  return rest !== '' && !rest.startsWith('..') && !isAbsolute(rest);
}

/**
 * The real path of a file named inside `root`, or null when a link on its way leads out of `root` or it
 * does not exist: a link inside the feed folder never serves a file from elsewhere.
 * @param {string} root
 * @param {string} file
 * @returns {Promise<string | null>}
 */
async function resolveReal(root, file) {
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    return isInside(realRoot, realFile) ? realFile : null;
  } catch {
    return null;
  }
}

/**
 * True when an IP literal is a loopback address or one of this machine's own.
 * @param {string} address
 */
function isOwnAddress(address) {
  const plain = address.toLowerCase();
  if (plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain)) return true;
  return Object.values(networkInterfaces()).some((entries) =>
    (entries ?? []).some((entry) => entry.address.toLowerCase() === plain),
  );
}

/**
 * The Host header when it names this server: localhost, a loopback address or an address of this
 * machine, with a valid port; else null. A host name sent by anyone else never becomes the origin.
 * @param {string | undefined} hostHeader
 * @returns {string | null}
 */
export function readOwnHost(hostHeader) {
  if (typeof hostHeader !== 'string') return null;
  const match = HOST_HEADER.exec(hostHeader);
  if (!match) return null;
  const [, name, bracketed, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  if (bracketed !== undefined) return isIP(bracketed) === 6 && isOwnAddress(bracketed) ? hostHeader : null;
  const host = (name ?? '').toLowerCase();
  if (host === 'localhost') return hostHeader;
  return isIP(host) === 4 && isOwnAddress(host) ? hostHeader : null;
}

/**
 * The origin that `{{ORIGIN}}` stands for: the PUBLIC_ORIGIN setting when there is one, else the request's
 * Host header when it names this server, else the server's own address.
 * @param {string | undefined} hostHeader
 * @param {string} ownHost host:port of the server
 * @param {string | null} [publicOrigin]
 * @param {'http' | 'https'} [scheme] how the server is spoken to
 * @returns {string}
 */
export function readRequestOrigin(hostHeader, ownHost, publicOrigin = null, scheme = 'http') {
  if (publicOrigin) return publicOrigin;
  return `${scheme}://${readOwnHost(hostHeader) ?? ownHost}`;
}

/**
 * The host a request names: its Host header, or over HTTP/2 its :authority.
 * @param {import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest} req
 * @returns {string | undefined}
 */
function requestHost(req) {
  const host = req.headers.host ?? req.headers[':authority'];
  return typeof host === 'string' ? host : undefined;
}

/**
 * The feed text with every placeholder replaced by the origin, encoded as the file was.
 * @param {Buffer} bytes
 * @param {'latin1' | 'utf8'} encoding
 * @param {string} origin
 * @returns {Buffer}
 */
export function replaceOrigin(bytes, encoding, origin) {
  const text = bytes.toString(encoding);
  if (!text.includes(ORIGIN_PLACEHOLDER)) return bytes;
  return Buffer.from(text.replaceAll(ORIGIN_PLACEHOLDER, origin), encoding);
}

/**
 * The encoding the client accepts that we prefer: br, then gzip, else none.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(header) {
  if (!header) return null;
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const quality = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0) return 'br';
  if (quality('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Compresses off the event loop's thread, so other answers go on meanwhile.
 * @param {Buffer} body
 * @param {'br' | 'gzip'} encoding
 * @returns {Promise<Buffer>}
 */
function compress(body, encoding) {
  if (encoding === 'gzip') return gzipAsync(body);
  return brotliCompressAsync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * The part of a file that a Range header asks for, null for the whole file, or 'unsatisfiable'.
 * One range only; several ranges are answered with the whole file.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | 'unsatisfiable'}
 */
export function readRange(header, size) {
  if (!header) return null;
  const match = RANGE.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  let start;
  let end;
  if (first === '') {
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    start = Math.max(0, size - length);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * @param {string[]} segments path inside the served folder
 * @param {boolean} inFeed
 * @returns {string}
 */
function cacheControlFor(segments, inFeed) {
  // Only the build's hashed assets never change at their address; everything else is checked each time.
  if (!inFeed && segments.length > 1 && segments[0] === 'assets') return LONG_CACHE;
  return NO_CACHE;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} message
 * @param {Record<string, string>} [headers]
 */
function sendText(res, status, message, headers = {}) {
  const body = Buffer.from(`${message}\n`);
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/**
 * @param {string | undefined} header
 * @param {string} etag
 */
function matchesEtag(header, etag) {
  if (!header) return false;
  const bare = (/** @type {string} */ tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Sends a file that is never compressed, whole or the one range the request asks for.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @param {Record<string, string>} headers
 */
function sendFilePart(req, res, file, info, headers) {
  const etag = `W/"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`;
  headers.ETag = etag;
  headers['Accept-Ranges'] = 'bytes';
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // A part of a file that changed meanwhile would not fit the parts fetched before: then it goes whole.
  const ifRange = req.headers['if-range'];
  const sameFile = !ifRange || ifRange === etag || ifRange === headers['Last-Modified'];
  const range = sameFile ? readRange(req.headers.range, info.size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : info.size - 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': String(Math.max(0, end - start + 1)) });
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Starts the server that serves the built app at / and a feed folder at /feed/.
 * Resolves once it listens; rejects with a sentence when the port is taken or the address is unusable.
 * @param {ServerOptions} options
 * @returns {Promise<RunningServer>}
 */
export function createServer({
  distDir,
  feedDir,
  host = '127.0.0.1',
  port = 8080,
  publicOrigin = null,
  tls = null,
}) {
  /** @type {'http' | 'https'} */
  const scheme = tls ? 'https' : 'http';
  /** @type {Map<string, { version: string, variants: Map<string, Promise<Buffer>> }>} */
  const cache = new Map();
  let ownHost = `${host}:${port}`;

  /**
   * What was made from one version of a file (its origin-filled text, its compressed forms), kept per
   * file: a new version of the file replaces them all. A variant that is still being made is shared.
   * @param {string} file
   * @param {string} version
   * @param {string} variant
   * @param {() => Buffer | Promise<Buffer>} make
   * @returns {Promise<Buffer>}
   */
  function remember(file, version, variant, make) {
    let entry = cache.get(file);
    if (!entry || entry.version !== version) {
      if (!entry && cache.size >= MAX_CACHED_ENTRIES) cache.clear();
      entry = { version, variants: new Map() };
      cache.set(file, entry);
    }
    const known = entry.variants.get(variant);
    if (known) return known;
    const made = Promise.resolve().then(make);
    const variants = entry.variants;
    variants.set(variant, made);
    made.catch(() => variants.delete(variant));
    return made;
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
      return;
    }
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    const segments = readPathSegments(pathname);
    if (!segments) {
      sendText(res, 404, 'Not found.');
      return;
    }
    const inFeed = segments.length > 1 && segments[0] === FEED_PATH.slice(1, -1);
    const root = inFeed ? feedDir : distDir;
    const inside = inFeed ? segments.slice(1) : segments;
    if (!inFeed && (inside.length === 0 || (inside.length === 1 && inside[0] === '')))
      inside.splice(0, 1, 'index.html');
    const named = resolveInside(root, inside);
    const file = named ? await resolveReal(root, named) : null;
    const info = file ? await stat(file).catch(() => null) : null;
    // Source maps of the build stay on the disk: they would hand out the app's sources.
    const isSourceMap = !inFeed && extname(named ?? '').toLowerCase() === '.map';
    if (!file || !info?.isFile() || isSourceMap) {
      sendText(res, 404, 'Not found.');
      return;
    }

    const extension = extname(named ?? file).toLowerCase();
    const isFeedText = inFeed && (extension === '.js' || extension === '.json');
    /** @type {Record<string, string>} */
    const headers = {
      ...SECURITY_HEADERS,
      'Content-Type':
        inFeed && extension === '.js'
          ? FEED_SCRIPT_TYPE
          : (CONTENT_TYPES[extension] ?? 'application/octet-stream'),
      'Cache-Control': cacheControlFor(inside, inFeed),
      'Last-Modified': info.mtime.toUTCString(),
    };
    const hostHeader = requestHost(req);
    const scripts = scriptSource(readRequestOrigin(hostHeader, ownHost, null, scheme), hostHeader);
    headers['Content-Security-Policy'] = narrowScripts(SECURITY_HEADERS['Content-Security-Policy'], scripts);
    if (!inFeed && inside.length === 1 && inside[0] === DATABASE_FRAME_FILE)
      headers['Content-Security-Policy'] = narrowScripts(
        `${DATABASE_FRAME_POLICY}; frame-ancestors 'self'`,
        scripts,
      );
    if (inFeed && extension === '.json') headers['Content-Type'] = FEED_JSON_TYPE;
    const compressible = COMPRESSIBLE.has(extension);
    if (compressible) headers.Vary = 'Accept-Encoding';

    const version = `${info.size}\0${info.mtimeMs}`;
    // Media, images and documents are sent in parts when asked: players seek, viewers resume.
    if (!compressible) {
      sendFilePart(req, res, file, info, headers);
      return;
    }
    if (info.size > MAX_BUFFERED_BYTES) {
      const etag = `W/"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`;
      headers.ETag = etag;
      if (matchesEtag(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': String(info.size) });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }

    const origin = isFeedText ? readRequestOrigin(hostHeader, ownHost, publicOrigin, scheme) : '';
    const body = await remember(file, version, `text\0${origin}`, async () => {
      const raw = await readFile(file);
      return isFeedText ? replaceOrigin(raw, extension === '.js' ? 'latin1' : 'utf8', origin) : raw;
    });
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    headers.ETag = etag;
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding =
      body.length >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : null;
    const sent = encoding
      ? await remember(file, version, `${encoding}\0${origin}`, () => compress(body, encoding))
      : body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(sent.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : sent);
  }

  /**
   * @param {any} req
   * @param {any} res
   */
  const answer = (req, res) => {
    handle(req, res).catch((error) => {
      console.error(`Answering ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) sendText(res, 500, 'The server could not read the file.');
      else res.destroy();
    });
  };
  // Over HTTP/2 a page asks for its many small feed files at once on one connection; a browser that
  // offers only HTTP/1.1 is still answered.
  let server;
  try {
    server = tls
      ? http2.createSecureServer({ cert: tls.cert, key: tls.key, allowHTTP1: true }, answer)
      : http.createServer(answer);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return Promise.reject(
      new Error(
        `The certificate and key can't be used for HTTPS (${reason}): give a PEM certificate and its private key.`,
      ),
    );
  }
  // Every connection, counted from its first byte (before TLS), so that closing never waits on one.
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (/** @type {import('node:net').Socket} */ socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  return new Promise((resolvePromise, reject) => {
    /** @param {NodeJS.ErrnoException} error */
    const onError = (error) => {
      if (error.code === 'EADDRINUSE') {
        reject(
          new Error(
            `Port ${port} on ${host} is already in use: stop the program using it or set PORT to a free port.`,
          ),
        );
      } else if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND' || error.code === 'EAI_AGAIN') {
        reject(
          new Error(
            `Cannot listen on ${host}: it is not an address of this machine; set HOST to one that is.`,
          ),
        );
      } else if (error.code === 'EACCES') {
        reject(new Error(`Listening on port ${port} is not permitted: set PORT to a port above 1023.`));
      } else {
        reject(new Error(`The server could not start on ${host}:${port}: ${error.message}`));
      }
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      ownHost = `${formatHost(host)}:${actualPort}`;
      const url = `${scheme}://${ownHost}/`;
      resolvePromise({
        server,
        url,
        close: () =>
          new Promise((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

/**
 * The host as it stands in a URL: an unspecified address becomes the loopback one, IPv6 gets brackets.
 * @param {string} host
 * @returns {string}
 */
export function formatHost(host) {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
