/*
 * Builds the demo content of the media area from fixed tables: weekly sermons, shared resources
 * and the opening chat messages. The builders take the current time and count dates back from it,
 * so the catalogue keeps the same age whenever it is seeded. Ids, features and dates come from a
 * row's position in its table, so inserting or reordering rows changes which item an id names. A
 * null branch marks an item of the whole church, which the library shows to every assembly.
 */
import { lagosDay } from '../../kernel/church-seed';
import type { RadioComment, Resource, ResourceCategory, Sermon } from './state';

// A believable catalogue: a sermon each Sunday for five months across the assemblies, and the books,
// fliers, programmes and documents the branches share.

const BRANCH_SERMONS: { branchId: string; speaker: string }[] = [
  { branchId: 'br-lekki', speaker: 'Pastor Emeka Nwosu' },
  { branchId: 'br-ikeja', speaker: 'Rev. Oluwaseun Adeyemi' },
  { branchId: 'br-wuse', speaker: 'Pastor Ngozi Chukwu' },
  { branchId: 'br-trans-amadi', speaker: 'Pastor Tamuno Briggs' },
  { branchId: 'br-bodija', speaker: 'Pastor Femi Ogunleye' },
];

/**
 * Pairs of title and scripture, newest first. Append new sermons at the end, because a row's index
 * sets its id, speaker, date, length and tone.
 */
const SERMON_TITLES: [string, string][] = [
  ['The Lord Is My Shepherd', 'Psalm 23'],
  ['Seasons of Waiting', 'Habakkuk 2:1-4'],
  ['Salt and Light', 'Matthew 5:13-16'],
  ['Built on the Rock', 'Matthew 7:24-27'],
  ['The Prodigal Comes Home', 'Luke 15:11-32'],
  ['Strength in Weakness', '2 Corinthians 12:9-10'],
  ['A Harvest of Kindness', 'Galatians 6:7-10'],
  ['When the Brook Dries Up', '1 Kings 17:1-16'],
  ['The Good Samaritan Today', 'Luke 10:25-37'],
  ['Peace That Guards the Heart', 'Philippians 4:6-7'],
  ['Running with Endurance', 'Hebrews 12:1-3'],
  ['The Widow’s Oil', '2 Kings 4:1-7'],
  ['Love Is Patient', '1 Corinthians 13'],
  ['Morning by Morning', 'Lamentations 3:22-23'],
  ['Giants Fall', '1 Samuel 17'],
  ['The Vine and the Branches', 'John 15:1-8'],
  ['Rebuilding the Walls', 'Nehemiah 2'],
  ['Ask, Seek, Knock', 'Matthew 7:7-11'],
];

/** More Sunday sermons, one a week going back from the seeded ones (ids s-301 on). */
export function moreSermons(now: number): Sermon[] {
  // Speakers and assemblies rotate with the index, so row 5 returns to the first entry, br-lekki.
  // Dates step back seven days from 45 days ago: row 0 is 45 days old and row 17 is 45 + 119 =
  // 164. Lengths stay between 30 and 60; row 5 gives 30 + (35 % 31) = 34.
  return SERMON_TITLES.map(([title, scripture], index) => {
    const preacher = BRANCH_SERMONS[index % BRANCH_SERMONS.length];
    return {
      id: `s-${301 + index}`,
      title,
      speaker: preacher.speaker,
      branchId: preacher.branchId,
      description: `A message from ${scripture}.`,
      serviceDate: lagosDay(now, -45 - 7 * index),
      duration: 30 + ((index * 7) % 31),
      mediaType: 'audio',
      youtubeId: null,
      tone: index % 8,
      scripture,
      featured: index === 2,
      featureScope: index === 2 ? 'branch' : null,
    };
  });
}

/**
 * In order: category, title, author and branch id.
 */
type ResourceSeed = [ResourceCategory, string, string | null, string | null];

/**
 * Position matters here too: the library tests expect res-401 to belong to br-ikeja and res-404 to
 * br-lekki.
 */
const RESOURCES: ResourceSeed[] = [
  ['book', 'Foundations of Faith', 'Rev. Oluwaseun Adeyemi', 'br-ikeja'],
  ['book', 'Prayer That Moves Mountains', 'Pastor Ngozi Chukwu', null],
  ['book', 'The Worker’s Handbook', 'VGF Headquarters', null],
  ['book', 'Marriage by Design', 'Pastor Emeka Nwosu', 'br-lekki'],
  ['flier', 'Youth Camp 2027', null, 'br-lekki'],
  ['flier', 'Night of Worship', null, null],
  ['flier', 'Community Health Outreach', null, 'br-lekki'],
  ['flier', 'Easter Programme (PDF)', null, null],
  ['program', 'Order of Service: Sunday', null, 'br-lekki'],
  ['program', 'Thanksgiving Programme', null, null],
  ['program', 'Midweek Service Outline', null, 'br-ikeja'],
  ['document', 'Church Constitution', 'VGF Headquarters', null],
  ['document', 'Department Guidelines', 'VGF Headquarters', null],
  ['document', 'Lekki Assembly Annual Report', 'Branch Office', 'br-lekki'],
  ['document', 'Ikeja Building Project Update', 'Branch Office', 'br-ikeja'],
  ['document', 'Abuja Outreach Report', 'Branch Office', 'br-wuse'],
];

export function seedResources(now: number): Resource[] {
  // Row 0 is dated (0 + 2) * 5 = 10 days back and row 15 is 85 days back, so table order is also
  // newest first. Rows 1 and 5 carry the state feature, and both are church-wide.
  return RESOURCES.map(([category, title, author, branchId], index) => {
    // The title's ending decides the file type of a flier, so dropping "(PDF)" from one turns it
    // into a picture. Other categories are PDFs whatever their title.
    const picture = category === 'flier' && !title.endsWith('(PDF)');
    return {
      id: `res-${401 + index}`,
      category,
      title,
      author,
      subtitle: category === 'flier' ? 'Everyone is welcome' : null,
      description: `${title}, shared for the church family.`,
      branchId,
      fileType: picture ? 'image/jpeg' : 'application/pdf',
      createdAt: new Date(now - (index + 2) * 5 * 86_400_000).toISOString(),
      featured: index === 1 || index === 5,
      featureScope: index === 1 || index === 5 ? 'state' : null,
      removed: false,
    };
  });
}

export function seedComments(now: number): RadioComment[] {
  // Turns an age in minutes into an ISO time.
  const at = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Kept oldest first, since the chat appends new messages and reads the latest from the end.
  return [
    {
      id: 'rc-1',
      memberId: null,
      author: 'VGF Radio',
      content: 'Welcome to the live chat. Share a word of praise and pray with the family.',
      createdAt: at(240),
      isMember: false,
      isPinned: true,
    },
    {
      id: 'rc-2',
      memberId: null,
      author: 'Tunde A.',
      content: 'Listening from Ibadan. This hymn takes me back!',
      createdAt: at(42),
      isMember: true,
      isPinned: false,
    },
    {
      id: 'rc-3',
      memberId: null,
      author: 'Grace E.',
      content: 'Amen! Good morning, family.',
      createdAt: at(17),
      isMember: true,
      isPinned: false,
    },
  ];
}
