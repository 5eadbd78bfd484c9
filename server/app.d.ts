import type { Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';

export const FEED_PATH: string;
export const ORIGIN_PLACEHOLDER: string;
export const CONTENT_TYPES: Record<string, string>;
export const SECURITY_HEADERS: Record<string, string>;

export interface ServerOptions {
  /** Folder of the built app, served at the root. */
  distDir: string;
  /** Folder of feed files, served at /feed/. */
  feedDir: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The origin feed files name in place of {{ORIGIN}}; else a Host header naming this server. */
  publicOrigin?: string | null;
  /** Certificate and private key (PEM): with them the server speaks HTTPS, over HTTP/2 where offered. */
  tls?: { cert: string | Buffer; key: string | Buffer } | null;
}

export interface RunningServer {
  server: Server | Http2SecureServer;
  /** The address to open, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export function createServer(options: ServerOptions): Promise<RunningServer>;
export function readPathSegments(pathname: string): string[] | null;
export function readRequestOrigin(
  hostHeader: string | undefined,
  ownHost: string,
  publicOrigin?: string | null,
  scheme?: 'http' | 'https',
): string;
export function readOwnHost(hostHeader: string | undefined): string | null;
export function readRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable';
export function replaceOrigin(bytes: Buffer, encoding: 'latin1' | 'utf8', origin: string): Buffer;
export function chooseEncoding(header: string | undefined): 'br' | 'gzip' | null;
export function formatHost(host: string): string;
