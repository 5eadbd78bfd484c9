/**
 * The promise-based file system of the offline store. Files live under one URL prefix of the app's origin
 * (in the browser: Cache Storage, which the service worker serves under that prefix, so stored images and
 * documents load by URL, offline too). Paths are relative to the store root; folder paths end with "/".
 */

/** The store root relative to the app's base URL. */
export const OFFLINE_STORE_PATH = 'offline-store/';
/** The Cache Storage cache that holds the store; app updates never touch it. */
export const OFFLINE_STORE_CACHE = 'quillora-offline-store';

export type EntryKind = 'file' | 'folder';

export interface FileEntry {
  kind: EntryKind;
  /** The path from the store root; a folder's ends with "/". */
  fullPath: string;
  /** The entry's absolute URL. */
  url: string;
}

export interface FileSystemOptions {
  /** Persistent storage rather than temporary (see `requestPersistentStorage`). */
  persistent: boolean;
  /** The storage size the store asks for, in bytes. */
  size: number;
  /** How many downloads run at a time; the others wait in a queue. */
  concurrency: number;
}

export interface FileSystem {
  /** The URL of the store root, ending with "/". */
  readonly rootURL: string;
  /** Creates an empty file unless it exists, and gives its entry. */
  createFile(path: string): Promise<FileEntry>;
  toURL(path: string): string;
  /** The folder part of a URL, up to and including its last "/". */
  dirname(url: string): string;
  /** A folder name as a relative path ending with "/" ("" for the root). */
  normalizeFolder(name: string): string;
  readText(path: string): Promise<string>;
  /** Fails when the file is missing or is not JSON. */
  readJSON(path: string): Promise<unknown>;
  /** Writes a text as it is, any other value as JSON text. */
  writeFile(path: string, data: unknown): Promise<FileEntry>;
  fileExists(path: string): Promise<boolean>;
  ensureFolder(path: string): Promise<FileEntry>;
  /** Downloads an http or https URL into a file, through the download queue. */
  downloadFile(url: string, path: string): Promise<FileEntry>;
  /** Removes a file; a missing file is no failure. */
  removeFile(path: string): Promise<void>;
  /** Removes a folder with everything in it. */
  removeFolder(path: string): Promise<void>;
  /** The paths of a folder's folders. */
  listFolders(path: string): Promise<string[]>;
  /** A folder's files and folders. */
  listEntries(path: string): Promise<FileEntry[]>;
}

export interface StoredFile {
  body: Blob | string;
  contentType: string;
}

/** Where a file system keeps its files: one body with its content type per absolute URL. */
export interface FileStore {
  get(url: string): Promise<StoredFile | undefined>;
  has(url: string): Promise<boolean>;
  put(url: string, file: StoredFile): Promise<void>;
  delete(url: string): Promise<void>;
  keys(): Promise<string[]>;
}

const FOLDER_TYPE = 'inode/directory';
// No separators, no URL syntax and no escapes: a name always stays one path segment under the root.
const PLAIN_SEGMENT = /^[^/\\?#%]+$/;
const CONTENT_TYPES: Record<string, string> = {
  json: 'application/json',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

// What a downloaded file may be: what the app's screens show. Anything else (a page, an SVG that can carry
// script, an unknown type) could become a live page of the app's origin, so it is never stored.
const SHOWN_TYPE =
  /^(?:image\/(?:jpeg|png|gif|webp|avif|bmp)|application\/pdf|video\/[a-z0-9.+-]+|audio\/[a-z0-9.+-]+)$/;

/** The media type of a Content-Type value, lower case, without its parameters. */
export function readMediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

/** True for the content types a download may keep: images, PDF, video and audio. */
export function isShownType(contentType: string | null | undefined): boolean {
  return SHOWN_TYPE.test(readMediaType(contentType));
}

// The store's own files: records and the JSON texts it writes. They are read by the app, never shown.
const OWN_TYPE = /^(?:application\/json|text\/plain)$/;
// No stored file ever runs script: a sandbox without scripts and nothing to load but what the type needs.
// The browser's image and media viewers lay themselves out with inline styles; its media viewer loads the
// file in its own origin, so media documents keep the origin (still without scripts). The PDF viewer
// lives outside the document and needs nothing.
const NO_SCRIPT = "sandbox; default-src 'none'";
const VIEWER_STYLES = "style-src 'unsafe-inline'";

/**
 * The headers a stored file is answered with: its stored type, no sniffing, and a policy under which no
 * script runs. A type that the store never keeps (a page stored before types were checked) is answered
 * as bytes to save, never as a page.
 */
export function storedFileHeaders(contentType: string | null | undefined): Record<string, string> {
  const type = readMediaType(contentType);
  const shown = isShownType(type);
  let policy = NO_SCRIPT;
  if (shown && type.startsWith('image/')) policy = `${NO_SCRIPT}; img-src 'self'; ${VIEWER_STYLES}`;
  else if (shown && /^(?:video|audio)\//.test(type))
    policy = `sandbox allow-same-origin; default-src 'none'; media-src 'self'; ${VIEWER_STYLES}`;
  return {
    'Content-Type': shown || OWN_TYPE.test(type) ? type : 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': policy,
  };
}

/** The content type of a file, told by its extension. */
export function guessContentType(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'text/plain';
}

function splitPath(path: string, folder: boolean): string[] {
  const segments = path.replace(/^\/+/, '').split('/');
  if (folder && segments[segments.length - 1] === '') segments.pop();
  for (const segment of segments) {
    if (!PLAIN_SEGMENT.test(segment) || segment === '.' || segment === '..') {
      throw new Error(`The path "${path}" does not name a place inside the offline store.`);
    }
  }
  if (!folder && segments.length === 0) throw new Error('A file path must name a file.');
  return segments;
}

function toFilePath(path: string): string {
  return splitPath(path, false).join('/');
}

function toFolderPath(path: string): string {
  const segments = splitPath(path, true);
  return segments.length === 0 ? '' : `${segments.join('/')}/`;
}

function readProtocol(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

function readBody(file: StoredFile): Promise<string> {
  return typeof file.body === 'string' ? Promise.resolve(file.body) : file.body.text();
}

/** Runs at most `limit` tasks at a time, the others in the order they came. */
export function createQueue(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  // A freed place passes straight to the next waiting task, so no newcomer can take it in between.
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit || waiting.length > 0) {
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running += 1;
    }
    try {
      return await task();
    } finally {
      release();
    }
  };
}

/** A file system over a file store; the browser's and the in-memory one differ only in their store. */
export function createFileSystem(
  store: FileStore,
  rootURL: string,
  options: Pick<FileSystemOptions, 'concurrency'>,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): FileSystem {
  const root = new URL(rootURL).href;
  if (!root.endsWith('/')) throw new Error(`The store root ${rootURL} must end with "/".`);
  const enqueue = createQueue(Math.max(1, options.concurrency));
  const urlOf = (relative: string) => new URL(relative, root).href;
  const fileEntry = (relative: string): FileEntry => ({
    kind: 'file',
    fullPath: relative,
    url: urlOf(relative),
  });

  // Folders exist as marker keys and as the prefix of their files' keys.
  async function listChildren(path: string): Promise<FileEntry[]> {
    const folder = toFolderPath(path);
    const prefix = urlOf(folder);
    const children = new Map<string, FileEntry>();
    for (const key of await store.keys()) {
      if (!key.startsWith(prefix) || key === prefix) continue;
      const rest = key.slice(prefix.length);
      const slash = rest.indexOf('/');
      const name = decodeURIComponent(slash === -1 ? rest : rest.slice(0, slash));
      const kind: EntryKind = slash === -1 ? 'file' : 'folder';
      const fullPath = `${folder}${name}${kind === 'folder' ? '/' : ''}`;
      if (!children.has(fullPath)) children.set(fullPath, { kind, fullPath, url: urlOf(fullPath) });
    }
    return [...children.values()];
  }

  async function readExisting(path: string): Promise<StoredFile> {
    const relative = toFilePath(path);
    const file = await store.get(urlOf(relative));
    if (!file) throw new Error(`The file "${relative}" does not exist.`);
    return file;
  }

  return {
    rootURL: root,
    async createFile(path) {
      const relative = toFilePath(path);
      if (!(await store.has(urlOf(relative)))) {
        await store.put(urlOf(relative), { body: '', contentType: guessContentType(relative) });
      }
      return fileEntry(relative);
    },
    toURL(path) {
      return urlOf(path.endsWith('/') ? toFolderPath(path) : toFilePath(path));
    },
    dirname(url) {
      return url.slice(0, url.lastIndexOf('/') + 1);
    },
    normalizeFolder(name) {
      return toFolderPath(name);
    },
    async readText(path) {
      return readBody(await readExisting(path));
    },
    async readJSON(path) {
      const text = await readBody(await readExisting(path));
      try {
        return JSON.parse(text);
      } catch {
        throw new Error(`The file "${toFilePath(path)}" does not hold JSON.`);
      }
    },
    async writeFile(path, data) {
      const relative = toFilePath(path);
      const body = typeof data === 'string' ? data : JSON.stringify(data);
      await store.put(urlOf(relative), { body, contentType: guessContentType(relative) });
      return fileEntry(relative);
    },
    fileExists(path) {
      return store.has(urlOf(toFilePath(path)));
    },
    async ensureFolder(path) {
      const folder = toFolderPath(path);
      if (folder && !(await store.has(urlOf(folder)))) {
        await store.put(urlOf(folder), { body: '', contentType: FOLDER_TYPE });
      }
      return { kind: 'folder', fullPath: folder, url: urlOf(folder) };
    },
    downloadFile(url, path) {
      const relative = toFilePath(path);
      const protocol = readProtocol(url);
      if (protocol !== 'http:' && protocol !== 'https:') {
        return Promise.reject(new Error(`Only web addresses can be downloaded, not "${url}".`));
      }
      return enqueue(async () => {
        const response = await fetchFile(url);
        if (!response.ok) throw new Error(`Error ${response.status} to download the ${url}.`);
        // A file the server gives no type is what its name says (the store names only images and PDFs);
        // a stated type that the app does not show is refused, whatever the name.
        const contentType = readMediaType(response.headers.get('content-type')) || guessContentType(relative);
        if (!isShownType(contentType)) {
          await response.body?.cancel().catch(() => undefined);
          throw new Error(
            `The ${url} is ${contentType ? `of the type ${contentType}` : 'of no stated type'}, which is not kept offline.`,
          );
        }
        await store.put(urlOf(relative), { body: await response.blob(), contentType });
        return fileEntry(relative);
      });
    },
    async removeFile(path) {
      await store.delete(urlOf(toFilePath(path)));
    },
    async removeFolder(path) {
      const prefix = urlOf(toFolderPath(path));
      const keys = (await store.keys()).filter((key) => key.startsWith(prefix));
      await Promise.all(keys.map((key) => store.delete(key)));
    },
    async listFolders(path) {
      return (await listChildren(path))
        .filter((entry) => entry.kind === 'folder')
        .map((entry) => entry.fullPath);
    },
    listEntries(path) {
      return listChildren(path);
    },
  };
}

/** Keeps files in memory: the store of the unit tests, and of browsers without Cache Storage. */
export class MapFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();

  async get(url: string): Promise<StoredFile | undefined> {
    return this.files.get(url);
  }

  async has(url: string): Promise<boolean> {
    return this.files.has(url);
  }

  async put(url: string, file: StoredFile): Promise<void> {
    this.files.set(url, file);
  }

  async delete(url: string): Promise<void> {
    this.files.delete(url);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

/** Keeps files in one Cache Storage cache, each as a response with its content type. */
export class CacheFileStore implements FileStore {
  private cache: Promise<Cache> | undefined;

  constructor(private readonly cacheName: string) {}

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.cacheName);
    return this.cache;
  }

  async get(url: string): Promise<StoredFile | undefined> {
    const response = await (await this.open()).match(url);
    if (!response) return undefined;
    return { body: await response.blob(), contentType: response.headers.get('content-type') ?? '' };
  }

  async has(url: string): Promise<boolean> {
    return (await (await this.open()).match(url)) !== undefined;
  }

  async put(url: string, file: StoredFile): Promise<void> {
    const response = new Response(file.body, { headers: { 'Content-Type': file.contentType } });
    await (await this.open()).put(url, response);
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async keys(): Promise<string[]> {
    return (await (await this.open()).keys()).map((request) => request.url);
  }
}

/** The URL of the store root: the store path resolved against the app's base URL. */
export function getStoreRootURL(): string {
  return new URL(OFFLINE_STORE_PATH, document.baseURI).href;
}

/** Opens the device's file system: Cache Storage when the browser has it, else a store in memory. */
export function openFileSystem(options: FileSystemOptions): FileSystem {
  const rootURL = getStoreRootURL();
  if (typeof caches === 'undefined') {
    // Cache Storage needs a secure context; without it stored events last for this run only.
    if (globalThis.isSecureContext === false) {
      console.warn('This page is not served securely: the offline store is kept in memory.');
    }
    return createFileSystem(new MapFileStore(), rootURL, options);
  }
  return createFileSystem(new CacheFileStore(OFFLINE_STORE_CACHE), rootURL, options);
}
