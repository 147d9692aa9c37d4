import { PlaceholderScreen } from '@/shell/placeholder-screen';

export default function Route() {
  return <PlaceholderScreen title="Remittances" back={false} />;
}
