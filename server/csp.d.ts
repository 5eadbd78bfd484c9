export const CONTENT_SECURITY_POLICY: string;
export function readMetaPolicy(html: string): string | null;
export const DATABASE_FRAME_POLICY: string;
export const DATABASE_FRAME_FILE: string;
