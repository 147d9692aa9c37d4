import type { ImageSourcePropType } from 'react-native';

export type Story = {
  key: string;
  photo: ImageSourcePropType;
  eyebrow: string;
  /** Two lines, split by a line break. */
  title: string;
  body: string;
};

export const STORIES: readonly Story[] = [
  {
    key: 'word',
    photo: require('../assets/images/splash/word.jpg'),
    eyebrow: 'The Word',
    title: 'Light for\nevery step.',
    body: 'Sunday messages from the pulpit, the daily devotional and the sermon library, so the Word never stays behind at church.',
  },
  {
    key: 'community',
    photo: require('../assets/images/splash/community.jpg'),
    eyebrow: 'Community & growth',
    title: 'You belong\nhere.',
    body: 'Your assembly, your department and your people in one place. Take notes, follow your journey and grow a little every day.',
  },
  {
    key: 'praise',
    photo: require('../assets/images/splash/praise.jpg'),
    eyebrow: 'Fellowship',
    title: 'Joy is louder\ntogether.',
    body: 'Programmes, praise nights and events near you, with VGF Radio live around the clock so the fellowship goes with you.',
  },
  {
    key: 'prayer',
    photo: require('../assets/images/splash/prayer.jpg'),
    eyebrow: 'Prayer & the Spirit',
    title: 'Walk with the\nHoly Spirit.',
    body: 'Send a prayer request, stand with others, and build a daily walk with the Holy Spirit through prayer, the Word and giving.',
  },
];

/** The launch screen's pool: the four slide photographs, then the welcome picture. */
export const LAUNCH_PHOTOS: readonly ImageSourcePropType[] = [
  ...STORIES.map((story) => story.photo),
  require('../assets/images/splash/welcome.jpg'),
];

/** An index into `LAUNCH_PHOTOS`, each equally likely for a random number in [0, 1). */
export function pickLaunchPhoto(random: () => number = Math.random): number {
  const index = Math.floor(random() * LAUNCH_PHOTOS.length);
  return Math.min(LAUNCH_PHOTOS.length - 1, Math.max(0, Number.isFinite(index) ? index : 0));
}

let chosen: number | null = null;

/** The launch photograph of this process: drawn once, then kept. */
export function launchPhoto(): ImageSourcePropType {
  if (chosen === null) chosen = pickLaunchPhoto();
  return LAUNCH_PHOTOS[chosen];
}
