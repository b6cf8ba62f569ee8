const DER_HEADER_BYTES = 26;
const DER_KEY_BYTES = 91;
const POINT_BYTES = 65;

/**
 * The server's VAPID public key (base64url, padding optional) as the bytes the Push API takes: a DER public key of
 * 91 bytes gives its 65-byte uncompressed point; any other length is used whole.
 */
export function vapidKeyToBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return bytes.length === DER_KEY_BYTES ? bytes.slice(DER_HEADER_BYTES, DER_HEADER_BYTES + POINT_BYTES) : bytes;
}
