import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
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

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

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
 */

/**
 * @typedef {object} RunningServer
 * @property {import('node:http').Server} server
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
  const rest = relative(base, file);
  if (rest === '' || rest.startsWith('..') || isAbsolute(rest)) return null;
  return file;
}

/**
 * The origin that `{{ORIGIN}}` stands for: the request's Host header when it is a plain host name or
 * address, else the server's own.
 * @param {string | undefined} hostHeader
 * @param {string} ownHost host:port of the server
 * @returns {string}
 */
export function readRequestOrigin(hostHeader, ownHost) {
  const host = typeof hostHeader === 'string' && SAFE_HOST.test(hostHeader) ? hostHeader : ownHost;
  return `http://${host}`;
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
 * @param {Buffer} body
 * @param {'br' | 'gzip'} encoding
 * @returns {Buffer}
 */
function compress(body, encoding) {
  if (encoding === 'gzip') return gzipSync(body);
  return brotliCompressSync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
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
 * Starts the server that serves the built app at / and a feed folder at /feed/.
 * Resolves once it listens; rejects with a sentence when the port is taken or the address is unusable.
 * @param {ServerOptions} options
 * @returns {Promise<RunningServer>}
 */
export function createServer({ distDir, feedDir, host = '127.0.0.1', port = 8080 }) {
  /** @type {Map<string, Buffer>} */
  const cache = new Map();
  let ownHost = `${host}:${port}`;

  /**
   * @param {string} key
   * @param {() => Buffer} make
   */
  function remember(key, make) {
    const known = cache.get(key);
    if (known) return known;
    const made = make();
    if (cache.size >= MAX_CACHED_ENTRIES) cache.clear();
    cache.set(key, made);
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
    const file = resolveInside(root, inside);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      sendText(res, 404, 'Not found.');
      return;
    }

    const extension = extname(file).toLowerCase();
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
    const scripts = scriptSource(readRequestOrigin(req.headers.host, ownHost), req.headers.host);
    headers['Content-Security-Policy'] = narrowScripts(SECURITY_HEADERS['Content-Security-Policy'], scripts);
    if (!inFeed && inside.length === 1 && inside[0] === DATABASE_FRAME_FILE)
      headers['Content-Security-Policy'] = narrowScripts(
        `${DATABASE_FRAME_POLICY}; frame-ancestors 'self'`,
        scripts,
      );
    if (inFeed && extension === '.json') headers['Content-Type'] = FEED_JSON_TYPE;
    const compressible = COMPRESSIBLE.has(extension);
    if (compressible) headers.Vary = 'Accept-Encoding';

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

    const version = `${file}\0${info.size}\0${info.mtimeMs}`;
    const raw = await readFile(file);
    const origin = isFeedText ? readRequestOrigin(req.headers.host, ownHost) : '';
    const body = isFeedText
      ? remember(`${version}\0${origin}`, () =>
          replaceOrigin(raw, extension === '.js' ? 'latin1' : 'utf8', origin),
        )
      : raw;
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    headers.ETag = etag;
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding =
      compressible && body.length >= MIN_COMPRESS_BYTES
        ? chooseEncoding(req.headers['accept-encoding'])
        : null;
    const sent = encoding ? remember(`${etag}\0${encoding}`, () => compress(body, encoding)) : body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(sent.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : sent);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(`Answering ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) sendText(res, 500, 'The server could not read the file.');
      else res.destroy();
    });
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
      const url = `http://${ownHost}/`;
      resolvePromise({
        server,
        url,
        close: () =>
          new Promise((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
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
