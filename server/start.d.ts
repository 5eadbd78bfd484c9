export const PROJECT_ROOT: string;

export interface Settings {
  port: number;
  host: string;
  /** The folder named by FEED_DIR, or null for the demo feed. */
  feedDir: string | null;
  /** The origin named by PUBLIC_ORIGIN, or null. */
  publicOrigin: string | null;
  /** The files named by TLS_CERT and TLS_KEY, or null. */
  tls: { cert: Buffer; key: Buffer } | null;
}

export interface DemoFeedOptions {
  /** The module that exports generateDemoFeed. */
  generatorPath: string;
  outDir: string;
  today: Date;
}

export function readSettings(env: Record<string, string | undefined>, cwd?: string): Settings;
export function findNewestTime(path: string, keep?: (name: string) => boolean): Promise<number>;
export function isBuildStale(root: string, distDir?: string): Promise<boolean>;
export function buildApp(root: string, args?: string[]): Promise<void>;
export function formatDay(date: Date): string;
export function isDemoFeedStale(options: DemoFeedOptions): Promise<boolean>;
export function prepareDemoFeed(options: DemoFeedOptions): Promise<boolean>;
export function chooseFeedDir(feedDir: string | null, root: string): Promise<string>;
export function main(): Promise<void>;
