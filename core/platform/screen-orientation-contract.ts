// Screen rotation for the video screens: lock upright, lock sideways, or let the phone turn freely. Every
// form resolves and never rejects; a failed lock is simply not in force.
export type OrientationChoice = 'portrait' | 'landscape' | 'free';
