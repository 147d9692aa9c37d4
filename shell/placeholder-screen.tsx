import { Screen } from '@/ui';

/** Stands in for a screen that is not built yet: its frame and title only. Tab screens pass `back` false. */
export function PlaceholderScreen({
  title,
  eyebrow,
  back,
}: {
  title: string;
  eyebrow?: string;
  back?: boolean;
}) {
  return <Screen title={title} eyebrow={eyebrow} back={back} />;
}
