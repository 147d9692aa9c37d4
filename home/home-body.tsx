/*
 * Lays out the home cards from a loaded payload, the sermon list and the live stream. The streak,
 * the video to show and the flags for rows that may be empty are worked out first, because both
 * layouts use them. A worker role with departments then gets the member layout, whose entry steps
 * are counted. Any other role gets its office section on top, followed by the shared cards at
 * fixed steps.
 */
import { StyleSheet, View } from 'react-native';

import { liveStreak } from '@/devotional';
import { useOpenMedia, type PlayableItem } from '@/media';
import { useLive, type LiveStream } from '@/services/live';
import { SectionHead } from '@/ui';

import { ContinueCard, LatestSermons, QuickCards, useContinueShows } from './cards';
import { DevotionalCompact, DevotionalHero, EventsPanel, SundayCard, VideoCard } from './common-cards';
import { LeaderSection } from './leader-sections';
import { LiveCard } from './live-card';
import { CommunityPanel, DeptDutyCard } from './member-cards';
import { go, Reveal } from './panels';
import type { HomeCommon, HomePayload } from './types';

/** The latest video shows unless it is the live or coming stream itself. */
export function showsLatestVideo(video: HomeCommon['latestVideo'], live: LiveStream | null): boolean {
  // No video gives false, and a video with no stream gives true. With both present the ids decide,
  // so the same stream is not offered twice on one screen.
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
  // The home screen's header passes its streak through the same function, so the pill and the
  // cards agree. The spread makes a new object and leaves the caller's payload as it was.
  const common: HomeCommon = { ...data.common, streak: liveStreak(data.common.streak) };
  const video = showsLatestVideo(common.latestVideo, live) ? common.latestVideo : null;
  // a card that draws nothing keeps its entry step but takes no room in the stack
  const continues = useContinueShows(sermons);
  // The row stays while sermons load, and goes once loading ends with an empty list.
  const sermonsShow = sermons.length > 0 || sermonsLoading;
  // The card that calls this is drawn only when `video` is set; the guard also narrows the type
  // for the fields read below.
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
  // The `in` check lets the code below read `role.departments`. A worker role without that key
  // falls through to the second layout, where LeaderSection draws nothing for it.
  if (role.kind === 'worker' && 'departments' in role) {
    // steps count up over the rows present; the continue and sermon rows always take theirs
    const hasDepartments = role.departments.length > 0;
    let step = 0;
    // The fields are evaluated from top to bottom, so their order must match the order of the rows
    // below or cards would enter out of turn. With no stream, departments or video, continues is
    // 0, devotional 1, quick 2, sermons 3, sunday 4, events 5 and community 6. With all three
    // present, live is 0 and community 9. The 0 given to an absent row is not used, since that row
    // is not drawn.
    const at = {
      live: live ? step++ : 0,
      continues: step++,
      devotional: step++,
      quick: step++,
      sermons: step++,
      departments: hasDepartments ? step++ : 0,
      sunday: step++,
      events: step++,
      video: video ? step++ : 0,
      community: step++,
    };
    return (
      <View style={styles.stack}>
        {live ? (
          <Reveal index={at.live}>
            <LiveCard live={live} />
          </Reveal>
        ) : null}
        {continues ? (
          <Reveal index={at.continues}>
            <ContinueCard sermons={sermons} />
          </Reveal>
        ) : null}
        <Reveal index={at.devotional}>
          <DevotionalHero common={common} />
        </Reveal>
        <Reveal index={at.quick}>
          <QuickCards />
        </Reveal>
        {sermonsShow ? (
          <Reveal index={at.sermons}>
            <LatestSermons sermons={sermons} loading={sermonsLoading} />
          </Reveal>
        ) : null}
        {hasDepartments ? (
          <Reveal index={at.departments}>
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
        <Reveal index={at.sunday}>
          <SundayCard common={common} />
        </Reveal>
        <Reveal index={at.events}>
          <EventsPanel events={common.events} />
        </Reveal>
        {video ? (
          <Reveal index={at.video}>
            <VideoCard video={video} onPlay={playVideo} />
          </Reveal>
        ) : null}
        <Reveal index={at.community}>
          <CommunityPanel posts={role.posts} />
        </Reveal>
      </View>
    );
  }

  // Steps start at 4 to follow those of the office section; the follow-up section, for one, uses 0
  // to 2. Cards that share a number enter on the same step. If LeaderSection returns null for an
  // unknown kind, the shared cards still appear.
  return (
    <View style={styles.stack}>
      <LeaderSection data={data} />
      {live ? (
        <Reveal index={4}>
          <LiveCard live={live} />
        </Reveal>
      ) : null}
      {continues ? (
        <Reveal index={4}>
          <ContinueCard sermons={sermons} />
        </Reveal>
      ) : null}
      <Reveal index={5}>
        <QuickCards />
      </Reveal>
      <Reveal index={6}>
        <DevotionalCompact common={common} />
      </Reveal>
      {sermonsShow ? (
        <Reveal index={7}>
          <LatestSermons sermons={sermons} loading={sermonsLoading} />
        </Reveal>
      ) : null}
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
