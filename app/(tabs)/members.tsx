import { PlaceholderScreen } from '@/shell/placeholder-screen';

export default function Route() {
  return <PlaceholderScreen title="Members" back={false} />;
}
