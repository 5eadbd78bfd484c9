export const CONTENT_SECURITY_POLICY: string;
export function readMetaPolicy(html: string): string | null;
