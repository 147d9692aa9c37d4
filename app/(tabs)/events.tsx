export { EventsScreen as default } from '@/events';
