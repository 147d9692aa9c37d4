export { DevotionalScreen as default } from '@/devotional';
