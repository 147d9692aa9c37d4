import { PlaceholderScreen } from '@/shell/placeholder-screen';

// The update screen also reads `go`; links from notifications never carry it (see services/notification-link).
export default function Route() {
  return <PlaceholderScreen title="App updates" />;
}
