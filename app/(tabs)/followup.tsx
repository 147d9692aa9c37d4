import { FollowupScreen } from '@/offices';

export default FollowupScreen;
