export { TabLayout as default } from '@/services/tab-layout';

export const unstable_settings = { initialRouteName: 'home' };
