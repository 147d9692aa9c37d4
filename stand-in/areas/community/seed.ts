import type { SeedInput } from '../../kernel/area';
import type { CommunityState, PostKind, PostRecord } from './state';

/** Members of the assemblies without accounts here, so the feed is a family and not only the demo accounts. */
export const FELLOWS: Record<string, { name: string; branchId: string }> = {
  'fellow-tunde': { name: 'Tunde Bakare', branchId: 'br-lekki' },
  'fellow-amaka': { name: 'Amaka Obi', branchId: 'br-lekki' },
  'fellow-femi': { name: 'Femi Ogunleye', branchId: 'br-lekki' },
  'fellow-ngozi': { name: 'Ngozi Eze', branchId: 'br-ikeja' },
  'fellow-halima': { name: 'Halima Sani', branchId: 'br-wuse' },
  'fellow-ese': { name: 'Ese Omoregie', branchId: 'br-trans-amadi' },
};

type Plan = {
  author: string;
  type: PostKind;
  content: string;
  /**
   * Counted back from the seed's now, so the feed looks equally fresh whenever it is seeded.
   */
  hoursAgo: number;
  amens: string[];
  /**
   * Author id, text and hours ago. The hours count from now and not from the post, so they must be
   * fewer than the post's: a post of 20 hours with a comment of 18 was answered two hours later.
   */
  comments?: [string, string, number][];
  flags?: string[];
};

export function seedCommunity({ now, church }: SeedInput): CommunityState {
  const byEmail = (email: string) => [...church.members.values()].find((m) => m.email === email)?.id ?? '';
  const adaeze = byEmail('member@ambrel.test');
  const chidinma = byEmail('worker@ambrel.test');
  const emeka = byEmail('pastor@ambrel.test');
  const funmi = byEmail('finance@ambrel.test');
  const kelechi = byEmail('media@ambrel.test');
  const blessing = byEmail('newcomer@ambrel.test');
  const seun = byEmail('overseer@ambrel.test');

  // Looks among the church's members first and then the fellows, so a plan can name either. The
  // result is copied into the records as text.
  const nameOf = (id: string): string => {
    const member = church.members.get(id);
    if (member) return `${member.firstName} ${member.lastName}`;
    return FELLOWS[id]?.name ?? 'A member';
  };
  // The last fallback makes sure a post has an assembly: a member whose branch id is null is put
  // in Lekki.
  const branchOf = (id: string): string =>
    church.members.get(id)?.branchId ?? FELLOWS[id]?.branchId ?? 'br-lekki';

  // The order here sets the ids, not the order shown, since the feed sorts by date. The community
  // tests find some of these posts by their opening words, such as 'Family' and 'Three', so
  // changing those breaks the lookups. The post with two reports gives Lekki's flagged tab its
  // first entry.
  const plans: Plan[] = [
    {
      author: emeka,
      type: 'announcement',
      content:
        'Family, our thanksgiving service holds this Sunday at 8am. Bring a friend and come expecting. Choir rehearsal moves to Saturday 4pm.',
      hoursAgo: 20,
      amens: [adaeze, chidinma, funmi, 'fellow-tunde', 'fellow-amaka'],
      comments: [['fellow-amaka', 'We will be there, Pastor!', 18]],
    },
    {
      author: 'fellow-tunde',
      type: 'testimony',
      content:
        'Three months without work, and on Tuesday I signed an offer letter. Thank you all who prayed with me in December. God is faithful!',
      hoursAgo: 30,
      amens: [adaeze, emeka, chidinma, 'fellow-femi'],
      comments: [
        [emeka, 'Glory to God! Congratulations, Tunde.', 29],
        [chidinma, 'This is so encouraging. Amen!', 26],
      ],
    },
    {
      author: chidinma,
      type: 'prayer',
      content: 'Please stand with my family as my father goes in for surgery on Friday morning.',
      hoursAgo: 52,
      amens: [adaeze, 'fellow-tunde', 'fellow-amaka', funmi, kelechi, emeka],
      comments: [[adaeze, 'Praying for a smooth surgery and quick recovery.', 50]],
    },
    {
      author: 'fellow-femi',
      type: 'question',
      content: 'Does anyone know if the youth bus will run from Ajah for the convention this year?',
      hoursAgo: 75,
      amens: [],
      comments: [[kelechi, 'Yes, it leaves the Ajah roundabout at 1:30pm daily.', 70]],
    },
    {
      author: 'fellow-amaka',
      type: 'general',
      content:
        'Lovely to see so many new faces at the welcome lunch. Let us keep checking on them this week.',
      hoursAgo: 120,
      amens: [emeka, adaeze],
    },
    {
      author: 'fellow-femi',
      type: 'general',
      content: 'Make ₦500,000 a week from home! Message me on WhatsApp for the secret.',
      hoursAgo: 140,
      amens: [],
      flags: [adaeze, chidinma],
    },
    {
      author: kelechi,
      type: 'general',
      content: 'Last Sunday’s sermon is up in the library now, with the audio for the bus ride home.',
      hoursAgo: 200,
      amens: [funmi, 'fellow-tunde'],
    },
    {
      author: funmi,
      type: 'testimony',
      content: 'Our building fund passed the first target this month. Every gift counts; thank you, family.',
      hoursAgo: 330,
      amens: [emeka, kelechi, adaeze, chidinma],
    },
    {
      author: 'fellow-ngozi',
      type: 'testimony',
      content: 'My visa came through after two refusals. God did it!',
      hoursAgo: 40,
      amens: [blessing, seun],
    },
    {
      author: seun,
      type: 'announcement',
      content: 'Ikeja family: midweek service moves to the main auditorium from Wednesday.',
      hoursAgo: 90,
      amens: [blessing, 'fellow-ngozi'],
    },
    {
      author: 'fellow-halima',
      type: 'prayer',
      content: 'Pray for our outreach team travelling to Kaduna next week.',
      hoursAgo: 60,
      amens: [byEmail('followup@ambrel.test')],
    },
  ];

  let serial = 0;
  const posts: PostRecord[] = plans.map((plan) => {
    // Posts and comments share the count: the first post takes 1001 and its one comment 1002, so
    // the next post is 1003. The 11 posts and 5 comments end at 16.
    serial += 1;
    const id = `post-${1000 + serial}`;
    return {
      id,
      branchId: branchOf(plan.author),
      authorId: plan.author,
      authorName: nameOf(plan.author),
      type: plan.type,
      content: plan.content,
      createdAt: new Date(now - plan.hoursAgo * 3_600_000).toISOString(),
      amenBy: new Set(plan.amens.filter(Boolean)),
      comments: (plan.comments ?? []).map(([author, content, hoursAgo]) => {
        serial += 1;
        return {
          id: `comment-${1000 + serial}`,
          authorId: author,
          authorName: nameOf(author),
          content,
          createdAt: new Date(now - hoursAgo * 3_600_000).toISOString(),
        };
      }),
      flags: new Set((plan.flags ?? []).filter(Boolean)),
    };
  });
  // nextId adds one before use, so the last number given here must be passed on; starting again at
  // 0 would repeat ids from 1001 on.
  return { posts, serial };
}
