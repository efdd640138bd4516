import { md5 as md5Hash, sha1 as sha1Hash } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** How a digest is written out. */
export type DigestEncoding = 'hex' | 'base64';

/** Base64 of raw bytes (standard alphabet, padded). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function encode(bytes: Uint8Array, encoding: DigestEncoding): string {
  return encoding === 'base64' ? bytesToBase64(bytes) : bytesToHex(bytes);
}

/** MD5 of a text's UTF-8 bytes, lower-case hex by default. Not for secrets: the request nonce only. */
export function md5(text: string, encoding: DigestEncoding = 'hex'): string {
  return encode(md5Hash(utf8ToBytes(String(text))), encoding);
}

/** SHA-1 of a text's UTF-8 bytes, lower-case hex by default. */
export function sha1(text: string, encoding: DigestEncoding = 'hex'): string {
  return encode(sha1Hash(utf8ToBytes(String(text))), encoding);
}
