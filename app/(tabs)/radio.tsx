export { RadioScreen as default } from '@/media/radio-screen';
