export { NotFoundScreen as default } from '@/account/not-found-screen';
