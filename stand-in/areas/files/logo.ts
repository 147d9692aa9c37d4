import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface Picture {
  type: string;
  body: Buffer;
}

let logo: Picture | null = null;

/** The church logo: the app's own asset, read once. */
export function churchLogo(): Picture {
  if (!logo) {
    const asset = resolve(__dirname, '..', '..', '..', 'assets', 'ambrel-logo.jpg');
    logo = { type: 'image/jpeg', body: readFileSync(asset) };
  }
  return logo;
}
