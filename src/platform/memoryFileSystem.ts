import {
  createFileSystem,
  type FileSystem,
  MapFileStore,
  OFFLINE_STORE_PATH,
  type StoredFile,
} from './fileSystem';

export interface MemoryFileSystemOptions {
  rootURL?: string;
  /** Answers the downloads; by default every download fails as if the device were offline. */
  fetch?: typeof fetch;
  concurrency?: number;
}

export interface MemoryFileSystem extends FileSystem {
  /** The stored files by absolute URL, for tests to look into. */
  readonly files: Map<string, StoredFile>;
}

function rejectFetch(input: RequestInfo | URL): Promise<Response> {
  return Promise.reject(new TypeError(`No network in memory: ${String(input)}`));
}

/** A file system in memory with the browser one's behaviour, for tests. */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
  const store = new MapFileStore();
  const rootURL = options.rootURL ?? new URL(OFFLINE_STORE_PATH, document.baseURI).href;
  const fileSystem = createFileSystem(
    store,
    rootURL,
    { concurrency: options.concurrency ?? 3 },
    options.fetch ?? rejectFetch,
  );
  return Object.assign(fileSystem, { files: store.files });
}
