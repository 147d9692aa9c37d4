import { AuthClient } from '@supabase/auth-js';

import type { HostedAuthFactory } from '@/core/auth-types';

// The hosted sign-in's own client: the app calls no database, storage, realtime or functions service, so it ships
// none of those clients. Address, key headers and storage key are the ones the full client family sets, so a
// session saved by an earlier build is found again. It keeps the shape the auth context reads: `client.auth`.
export const createHostedAuthClient: HostedAuthFactory = (config, storage, options = {}) => {
  const address = config.supabaseUrl.trim();
  if (!/^https?:\/\//i.test(address)) throw new Error('The sign-in address is not an HTTP address.');
  const base = new URL(address.endsWith('/') ? address : `${address}/`);
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${config.supabaseAnonKey}`, apikey: config.supabaseAnonKey },
    storageKey: `sb-${base.hostname.split('.')[0]}-auth-token`,
    storage,
    autoRefreshToken: options.autoRefresh ?? true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'implicit',
  });
  return { auth };
};
