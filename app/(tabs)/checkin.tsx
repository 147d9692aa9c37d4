export { CheckinScreen as default } from '@/serving';
