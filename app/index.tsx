export { LaunchScreen as default } from '@/account/launch-screen';
