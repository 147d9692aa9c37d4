import { StyleSheet, View } from 'react-native';

import { liveStreak } from '@/devotional';
import { useOpenMedia, type PlayableItem } from '@/media';
import { useLive, type LiveStream } from '@/services/live';
import { SectionHead } from '@/ui';

import { ContinueCard, LatestSermons, QuickCards } from './cards';
import { DevotionalCompact, DevotionalHero, EventsPanel, SundayCard, VideoCard } from './common-cards';
import { LeaderSection } from './leader-sections';
import { LiveCard } from './live-card';
import { CommunityPanel, DeptDutyCard } from './member-cards';
import { go, Reveal } from './panels';
import type { HomeCommon, HomePayload } from './types';

/** The latest video shows unless it is the live or coming stream itself. */
export function showsLatestVideo(video: HomeCommon['latestVideo'], live: LiveStream | null): boolean {
  return !!video && (!live || video.youtubeId !== live.youtubeId);
}

export function HomeBody({
  data,
  sermons,
  sermonsLoading,
}: {
  data: HomePayload;
  sermons: PlayableItem[];
  sermonsLoading: boolean;
}) {
  const live = useLive();
  const open = useOpenMedia();
  const common: HomeCommon = { ...data.common, streak: liveStreak(data.common.streak) };
  const video = showsLatestVideo(common.latestVideo, live) ? common.latestVideo : null;
  const playVideo = () => {
    if (!video) return;
    void open({
      id: video.youtubeId,
      kind: 'youtube',
      title: video.title,
      subtitle: 'Latest message',
      mediaType: 'video',
      youtubeId: video.youtubeId,
    });
  };

  const { role } = data;
  if (role.kind === 'worker' && 'departments' in role) {
    let step = 0;
    const next = () => step++;
    return (
      <View style={styles.stack}>
        {live ? (
          <Reveal index={next()}>
            <LiveCard live={live} />
          </Reveal>
        ) : null}
        <Reveal index={next()}>
          <ContinueCard sermons={sermons} />
        </Reveal>
        <Reveal index={next()}>
          <DevotionalHero common={common} />
        </Reveal>
        <Reveal index={next()}>
          <QuickCards />
        </Reveal>
        <Reveal index={next()}>
          <LatestSermons sermons={sermons} loading={sermonsLoading} />
        </Reveal>
        {role.departments.length > 0 ? (
          <Reveal index={next()}>
            <View style={styles.group}>
              <SectionHead
                title={role.departments.length === 1 ? 'My department' : 'My departments'}
                action="Roster"
                onAction={() => go('/roster')}
              />
              {role.departments.map((d) => (
                <DeptDutyCard key={d.id} d={d} />
              ))}
            </View>
          </Reveal>
        ) : null}
        <Reveal index={next()}>
          <SundayCard common={common} />
        </Reveal>
        <Reveal index={next()}>
          <EventsPanel events={common.events} />
        </Reveal>
        {video ? (
          <Reveal index={next()}>
            <VideoCard video={video} onPlay={playVideo} />
          </Reveal>
        ) : null}
        <Reveal index={next()}>
          <CommunityPanel posts={role.posts} />
        </Reveal>
      </View>
    );
  }

  return (
    <View style={styles.stack}>
      <LeaderSection data={data} />
      {live ? (
        <Reveal index={4}>
          <LiveCard live={live} />
        </Reveal>
      ) : null}
      <Reveal index={4}>
        <ContinueCard sermons={sermons} />
      </Reveal>
      <Reveal index={5}>
        <QuickCards />
      </Reveal>
      <Reveal index={6}>
        <DevotionalCompact common={common} />
      </Reveal>
      <Reveal index={7}>
        <LatestSermons sermons={sermons} loading={sermonsLoading} />
      </Reveal>
      <Reveal index={8}>
        <SundayCard common={common} />
      </Reveal>
      <Reveal index={8}>
        <EventsPanel events={common.events} />
      </Reveal>
      {video ? (
        <Reveal index={8}>
          <VideoCard video={video} onPlay={playVideo} />
        </Reveal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 18 },
  group: { gap: 10 },
});
