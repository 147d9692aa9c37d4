export { MeScreen as default } from '@/account/me-screen';
