import { apiBaseUrl } from '@/core/api';

// Where the app may send or fetch a file by an address it was handed (an APK, a signed upload): https, or plain
// http on loopback or at the web service's own plain-http origin (a development build pointed at the local
// stand-in, such as an emulator's 10.0.2.2). Production builds use https, so plain http never leaves the phone.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostOf(address: string): string | null {
  const match = /^[a-z]+:\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i.exec(address);
  return match ? match[1].toLowerCase().replace(/:\d+$/, '') : null;
}

function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#\\@\s]+)(?:[/?#]|$)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

export function isTransferAddress(address: unknown, serviceBase: string = apiBaseUrl): address is string {
  if (typeof address !== 'string' || /[\s\\]/.test(address)) return false;
  const host = hostOf(address);
  if (!host) return false;
  if (/^https:\/\//i.test(address)) return true;
  if (!/^http:\/\//i.test(address)) return false;
  if (LOOPBACK.has(host)) return true;
  const own = originOf(serviceBase);
  return !!own && own.startsWith('http://') && originOf(address) === own;
}
