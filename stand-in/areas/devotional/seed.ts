import type { SeedInput } from '../../kernel/area';
import { lagosDay } from '../../kernel/church-seed';
import type { DevotionalEntry, DevotionalState } from './state';

// A month of daily devotionals, and the read days of a few demo members (so streaks start alive,
// at risk and broken).

const WORDS: [string, string, string][] = [
  [
    'Grace upon grace',
    'John 1:16',
    'Out of his fullness we have all received grace in place of grace already given.',
  ],
  ['Still waters', 'Psalm 23:2', 'He makes me lie down in green pastures, he leads me beside quiet waters.'],
  ['A lamp for the road', 'Psalm 119:105', 'Your word is a lamp for my feet, a light on my path.'],
  ['New every morning', 'Lamentations 3:22-23', 'His compassions never fail. They are new every morning.'],
  ['Strength in waiting', 'Isaiah 40:31', 'Those who hope in the Lord will renew their strength.'],
  ['The vine and the branches', 'John 15:5', 'I am the vine; you are the branches.'],
  [
    'Peace that guards',
    'Philippians 4:7',
    'The peace of God, which transcends all understanding, will guard your hearts.',
  ],
  ['Planted by streams', 'Psalm 1:3', 'That person is like a tree planted by streams of water.'],
  [
    'Faith like a seed',
    'Matthew 17:20',
    'If you have faith as small as a mustard seed, nothing will be impossible for you.',
  ],
  ['Cast your cares', '1 Peter 5:7', 'Cast all your anxiety on him because he cares for you.'],
  [
    'Light of the world',
    'Matthew 5:14',
    'You are the light of the world. A town built on a hill cannot be hidden.',
  ],
  [
    'The good shepherd',
    'John 10:11',
    'I am the good shepherd. The good shepherd lays down his life for the sheep.',
  ],
  [
    'Rejoice always',
    '1 Thessalonians 5:16-18',
    'Rejoice always, pray continually, give thanks in all circumstances.',
  ],
  ['Be still', 'Psalm 46:10', 'Be still, and know that I am God.'],
  ['Love is patient', '1 Corinthians 13:4', 'Love is patient, love is kind.'],
  ['A new creation', '2 Corinthians 5:17', 'If anyone is in Christ, the new creation has come.'],
  ['Seek first', 'Matthew 6:33', 'Seek first his kingdom and his righteousness.'],
  ['The joy of the Lord', 'Nehemiah 8:10', 'The joy of the Lord is your strength.'],
  ['Ask, seek, knock', 'Matthew 7:7', 'Ask and it will be given to you; seek and you will find.'],
  ['Fearfully made', 'Psalm 139:14', 'I praise you because I am fearfully and wonderfully made.'],
  [
    'Rest for the weary',
    'Matthew 11:28',
    'Come to me, all you who are weary and burdened, and I will give you rest.',
  ],
  [
    'Trust with all your heart',
    'Proverbs 3:5-6',
    'Trust in the Lord with all your heart and lean not on your own understanding.',
  ],
  ['A cheerful giver', '2 Corinthians 9:7', 'God loves a cheerful giver.'],
  ['Walk humbly', 'Micah 6:8', 'Act justly, love mercy and walk humbly with your God.'],
  [
    'The fruit of the Spirit',
    'Galatians 5:22-23',
    'The fruit of the Spirit is love, joy, peace, forbearance, kindness.',
  ],
  [
    'Nothing can separate',
    'Romans 8:38-39',
    'Neither death nor life will be able to separate us from the love of God.',
  ],
  ['Salt and light', 'Matthew 5:13', 'You are the salt of the earth.'],
  [
    'Hope that does not shame',
    'Romans 5:5',
    'Hope does not put us to shame, because God’s love has been poured out.',
  ],
  ['Every good gift', 'James 1:17', 'Every good and perfect gift is from above.'],
  ['He who began', 'Philippians 1:6', 'He who began a good work in you will carry it on to completion.'],
];

/**
 * Taken in turn by index, so the entry at index 3 has the same author as the one at index 0.
 */
const AUTHORS = ['Pastor Emeka Nwosu', 'Rev. Oluwaseun Adeyemi', 'Pastor Ngozi Chukwu'];

/**
 * Turns one row of texts into the entry published `index` days ago. Index 0 is today with id
 * dev-001; index 4 is dev-005, dated four days back, with null scriptureText and prayerPoint
 * because 4 % 5 is 4. The index must lie within WORDS, as the row is destructured unchecked.
 */
function entry(now: number, index: number): DevotionalEntry {
  // The verse is also quoted in the first paragraph of the content, so it can still be read there
  // on days when scriptureText is null.
  const [title, scripture, verse] = WORDS[index];
  // Lower case because the title is placed in the middle of sentences: "Still waters" gives "Think
  // about still waters in the ordinary hours".
  const theme = title.toLowerCase();
  return {
    id: `dev-${String(index + 1).padStart(3, '0')}`,
    title,
    scripture,
    // every fifth entry carries no verse text and no prayer point, as some days do
    scriptureText: index % 5 === 4 ? null : verse,
    content: [
      `Today we sit with ${scripture}. ${verse}`,
      `Think about ${theme} in the ordinary hours of this day: at work, at home, in traffic. God meets us there.`,
      `Before you move on, name one place where you need this word, and bring it to Him in prayer.`,
    ].join('\n\n'),
    prayerPoint: index % 5 === 4 ? null : `Lord, teach me ${theme} today, in Jesus’ name.`,
    author: AUTHORS[index % AUTHORS.length],
    publishDate: lagosDay(now, -index),
  };
}

/** Read days by demo e-mail: offsets from today (0 is today). */
const READ_DAYS: Record<string, number[]> = {
  // four days running up to yesterday: alive but at risk
  'member@ambrel.test': [-1, -2, -3, -4, -9, -10],
  // read today and the six days before
  'pastor@ambrel.test': [0, -1, -2, -3, -4, -5, -6, -12, -13],
  // last read three days ago: broken
  'worker@ambrel.test': [-3, -4, -5],
};

/**
 * Pure apart from its input: the same `now` and church give the same state. The oldest read offset
 * is -13 and the entries reach back to -29, so each seeded read day has a devotional.
 */
export function seedDevotional({ now, church }: SeedInput): DevotionalState {
  // The list order becomes the publishing order, today first. This gives the newest-first order
  // that the recent list relies on, so a text added at the top of WORDS moves the others one day
  // back and changes their ids.
  const devotionals = WORDS.map((_, index) => entry(now, index));
  const reads = new Map<string, Set<string>>();
  // Walks the members rather than the table, since the ids come from the church seed. An e-mail in
  // the table that no member has is simply not used.
  for (const member of church.members.values()) {
    const offsets = READ_DAYS[member.email];
    // Members outside the table get no set at all, not an empty one, so readers of the map must
    // handle undefined. For the pastor's offsets, 0 to -6 make a current run of seven, and -12 and
    // -13 bring the total to nine.
    if (offsets) reads.set(member.id, new Set(offsets.map((d) => lagosDay(now, d))));
  }
  return { devotionals, reads };
}
