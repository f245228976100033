// PNG bytes as an address an <img> can show. A data URL, made once per byte array and kept for as
// long as the bytes live: nothing to revoke, so a page built again (swiping back, StrictMode)
// shows the same pictures at once.
const urls = new WeakMap<Uint8Array, string>();

const CHUNK = 0x8000;

export function pictureUrl(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (url === undefined) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    }
    url = `data:image/png;base64,${btoa(binary)}`;
    urls.set(bytes, url);
  }
  return url;
}
