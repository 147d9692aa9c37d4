/*
 * Lists the latest sermons and plays the one that is tapped. The sermons, their loading state and
 * the load error come from one hook, and the saved places from another, which the rows join by
 * kind and id. A tap goes through `play`, which hands the item and the whole list to the media
 * opener and keeps any failure in local state, apart from the load error.
 */
import { useState } from 'react';

import { clock, formatDate } from '@/core/format';
import {
  resumeOf,
  useLatestSermons,
  useLocalProgress,
  useOpenMedia,
  type PlayableItem,
} from '@/media/open-media';
import { Card, EmptyState, ErrorNotice, Loading, Row, Screen, SectionHead, tap } from '@/ui';

/** The library tab until its full screen lands: the latest sermons, opened through the media opener. */
export function SermonListScreen() {
  const { sermons, loading, refreshing, error, refresh } = useLatestSermons();
  const progress = useLocalProgress();
  const open = useOpenMedia();
  const [failure, setFailure] = useState<string | null>(null);

  async function play(item: PlayableItem) {
    tap();
    // Clears the last failure first, so an old message does not stand over a new attempt.
    setFailure(null);
    try {
      await open(item, { queue: sermons });
    } catch (err) {
      // The fallback sentence covers a thrown value that is not an Error as well as an Error with
      // an empty message.
      setFailure(err instanceof Error && err.message ? err.message : 'This recording could not be played.');
    }
  }

  return (
    <Screen title="Library" back={false} refreshing={refreshing} onRefresh={refresh}>
      {failure ? <ErrorNotice message={failure} /> : null}
      {error && !sermons.length ? <ErrorNotice message={error} /> : null}
      <SectionHead title="Latest sermons" />
      {loading && !sermons.length ? (
        <Loading />
      ) : sermons.length ? (
        <Card>
          {sermons.map((item, index) => {
            // The lookup needs the kind as well as the id, the same pair that forms the row's key.
            const resume = resumeOf(progress, item.kind, item.id);
            const details = [
              item.subtitle,
              item.date ? formatDate(item.date) : '',
              item.duration ? clock(item.duration) : '',
            ]
              .filter(Boolean)
              .join(' · ');
            return (
              <Row
                key={`${item.kind}:${item.id}`}
                title={item.title}
                subtitle={resume ? `${details} · ${resume.label}` : details}
                onPress={() => play(item)}
                last={index === sermons.length - 1}
              />
            );
          })}
        </Card>
      ) : (
        <EmptyState
          icon="library-outline"
          title="No sermons yet"
          body="New messages appear here after Sunday."
        />
      )}
    </Screen>
  );
}
