/**
 * Base64 over the low 8 bits of each UTF-16 code unit. Lossy above U+00FF, and deliberately so:
 * the server decodes passwords and the device-info header this way.
 */
export function $_stringToBase64(text: string): string {
  let bytes = '';
  for (let i = 0; i < text.length; i++) {
    bytes += String.fromCharCode(text.charCodeAt(i) & 0xff);
  }
  return btoa(bytes);
}
