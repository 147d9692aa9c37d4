import { PlaceholderScreen } from '@/shell/placeholder-screen';

export default function Route() {
  return <PlaceholderScreen title="Give" back={false} />;
}
