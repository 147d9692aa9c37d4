export { RosterScreen as default } from '@/serving';
