export { CommunityScreen as default } from '@/community';
