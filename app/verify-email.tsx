import { useLocalSearchParams } from 'expo-router';

import { VerifyEmailScreen } from '@/account/verify-email-screen';
import { routeParam } from '@/core/route-param';

export default function Route() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <VerifyEmailScreen email={routeParam(email)} />;
}
