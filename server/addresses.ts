// Where other devices reach this server: the addresses of the machine's network interfaces.
import { networkInterfaces } from 'node:os';

const WILDCARD = new Set(['0.0.0.0', '::']);

/** Every IPv4 address other devices may reach the server at, as URLs; none when bound to one host. */
export function networkUrls(host: string, port: number): string[] {
  if (!WILDCARD.has(host)) return [];
  const urls: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const address of list ?? []) {
      if (address.family === 'IPv4' && !address.internal) urls.push(`http://${address.address}:${port}`);
    }
  }
  return urls;
}

/**
 * The address reset links point to: PUBLIC_URL when set; bound to every interface, the first
 * network address (the one a phone opens, which 127.0.0.1 on a phone is not); else the server's own.
 */
export function linkBase(host: string, port: number, ownUrl: string, publicUrl?: string): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return networkUrls(host, port)[0] ?? ownUrl;
}
