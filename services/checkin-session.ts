import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

import { adoptAppAuthClient } from './checkin';

/**
 * Ties the check-in core to the app's session from the moment it exists, whatever screen shows: the background
 * task reuses the app's sign-in client, and a sign-out on it stops the geofence. Draws nothing.
 */
export function CheckinSessionLink(): null {
  const { supabase } = useAuth();
  useEffect(() => adoptAppAuthClient(supabase), [supabase]);
  return null;
}
