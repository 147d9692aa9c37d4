export { TabLayout as default } from '@/shell/tab-layout';

/**
 * Expo Router reads this export to find the group's initial route.
 */
export const unstable_settings = { initialRouteName: 'home' };
