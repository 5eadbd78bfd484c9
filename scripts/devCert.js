// A throwaway certificate for serving the app over HTTPS (and so HTTP/2) on this machine: the browser tests
// and benchmarks make one, and a developer may use one to open the app from a phone on the local network.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * @typedef {object} DevCertificate
 * @property {Buffer} cert PEM certificate for localhost and 127.0.0.1
 * @property {Buffer} key its PEM private key
 * @property {string} spki base64 SHA-256 of the public key, as Chromium's
 *   --ignore-certificate-errors-spki-list takes it: the browser then trusts this certificate as valid, so it
 *   caches what it loads and runs service workers
 */

/**
 * Makes a self-signed certificate valid for two days with openssl.
 * @returns {DevCertificate}
 */
export function makeDevCertificate() {
  const folder = mkdtempSync(join(tmpdir(), 'quillora-cert-'));
  const certFile = join(folder, 'cert.pem');
  const keyFile = join(folder, 'key.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const cert = readFileSync(certFile);
    const key = readFileSync(keyFile);
    const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return { cert, key, spki: createHash('sha256').update(publicKey).digest('base64') };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`A certificate could not be made with openssl (${reason}): install openssl.`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
