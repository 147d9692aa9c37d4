import { Screen } from '@/ui';

import { pathSegment } from '@/core/route-param';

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

/** The request path of one photo album; the id comes from the route, so it is percent-encoded. */
export function albumPath(id: string): string | null {
  return id ? `/api/mobile/photos/${pathSegment(id)}` : null;
}

/** The album route until the album screen is built: the route's title, else "Album". */
export function AlbumPlaceholder({ title }: { id: string; title: string }) {
  return <PlaceholderScreen title={title || 'Album'} />;
}
