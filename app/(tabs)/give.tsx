export { GiveScreen as default } from '@/giving';
