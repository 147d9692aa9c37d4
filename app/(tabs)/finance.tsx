import { PlaceholderScreen } from '@/account/placeholder-screen';

export default function Route() {
  return <PlaceholderScreen title="Finance" back={false} />;
}
