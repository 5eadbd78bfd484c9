export interface DevCertificate {
  /** PEM certificate for localhost and 127.0.0.1. */
  cert: Buffer;
  /** Its PEM private key. */
  key: Buffer;
  /** Base64 SHA-256 of the public key, for Chromium's --ignore-certificate-errors-spki-list. */
  spki: string;
}

export function makeDevCertificate(): DevCertificate;
