import { RoleBanner } from '@/account';
import { useAuth } from '@/core/auth';
import { greeting } from '@/core/format';
import { P, Screen } from '@/ui';

/** The home tab until its dashboard lands: the greeting and the role banner. */
export function HomeScreen() {
  const { me } = useAuth();
  const name = me?.member?.firstName;
  return (
    <Screen title="Home" back={false}>
      <P>{name ? `${greeting()}, ${name}.` : `${greeting()}.`}</P>
      <RoleBanner />
    </Screen>
  );
}
