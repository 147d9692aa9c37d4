/*
 * Builds the wall's first entries from short plans that state only what differs: author, text, age
 * and who said Amen. Authors are either church members, found by email, or fellows known by a
 * fixed id from the community seed, and person resolves both kinds to a name and an assembly. The
 * final map turns ages into times relative to now and numbers the entries.
 */
import type { SeedInput } from '../../kernel/area';
import { FELLOWS } from '../community/seed';
import type { PrayerRecord, PrayerState } from './state';

/**
 * Leaves out the fields the map below works out itself, so a plan cannot contradict them.
 */
type Plan = Omit<
  PrayerRecord,
  'id' | 'authorName' | 'branchId' | 'createdAt' | 'amenBy' | 'answered' | 'answeredNote'
> & {
  /**
   * Age instead of a date, so the wall looks equally recent whenever the server starts: 26 hours
   * is 93,600,000 ms before now.
   */
  hoursAgo: number;
  amens: string[];
  /**
   * Its presence alone marks the entry as answered; there is no separate flag to keep in step.
   */
  answeredNote?: string;
};

export function seedPrayer({ now, church }: SeedInput): PrayerState {
  // The members map is keyed by id, so finding one by email means going through its values.
  const byEmail = (email: string) => [...church.members.values()].find((m) => m.email === email)?.id ?? '';
  const adaeze = byEmail('member@ambrel.test');
  const chidinma = byEmail('worker@ambrel.test');
  const emeka = byEmail('pastor@ambrel.test');
  const ibrahim = byEmail('followup@ambrel.test');
  const blessing = byEmail('newcomer@ambrel.test');
  const funmi = byEmail('finance@ambrel.test');

  // A member record wins over FELLOWS. An id found in neither still gets a general name and no
  // assembly, so seeding does not fail.
  const person = (id: string) => {
    const member = church.members.get(id);
    if (member) return { name: `${member.firstName} ${member.lastName}`, branchId: member.branchId };
    return { name: FELLOWS[id]?.name ?? 'A member', branchId: FELLOWS[id]?.branchId ?? null };
  };

  // Newest first, so the ids rise as the times go back; the wall orders by time and not by id.
  const plans: Plan[] = [
    {
      authorId: 'fellow-ngozi',
      type: 'request',
      content: 'Please pray for my mother’s recovery after her surgery at LUTH.',
      isPublic: true,
      hoursAgo: 6,
      amens: [adaeze, chidinma, emeka],
    },
    {
      authorId: chidinma,
      type: 'request',
      content: 'Wisdom and favour as I defend my project before the engineering council next week.',
      isPublic: true,
      hoursAgo: 26,
      amens: [adaeze, 'fellow-tunde'],
    },
    {
      authorId: 'fellow-tunde',
      type: 'testimony',
      content:
        'After three months of searching, I start my new job on Monday. Thank you for standing with me!',
      isPublic: true,
      hoursAgo: 50,
      amens: [adaeze, emeka, chidinma, funmi, 'fellow-amaka'],
    },
    {
      authorId: 'fellow-halima',
      type: 'request',
      content: 'Journey mercies for our outreach team travelling to Kaduna.',
      isPublic: true,
      hoursAgo: 80,
      amens: [ibrahim],
      answeredNote: 'The team arrived safely and 40 people gave their lives to Christ.',
    },
    {
      authorId: blessing,
      type: 'request',
      content: 'I am new in Lagos and looking for a place to stay near Ikeja. Please pray with me.',
      isPublic: true,
      hoursAgo: 100,
      amens: [],
    },
    {
      authorId: funmi,
      type: 'request',
      content: 'A private matter in my marriage. Pastor, please keep us in prayer.',
      isPublic: false,
      hoursAgo: 130,
      amens: [emeka],
    },
    {
      authorId: 'fellow-ese',
      type: 'testimony',
      content: 'Our twins were dedicated on Sunday, healthy and strong. God is good!',
      isPublic: true,
      hoursAgo: 300,
      amens: [adaeze, 'fellow-ngozi'],
    },
  ];

  let serial = 0;
  // hoursAgo and the Amen list are taken out here so that the spread does not carry them into the
  // stored record.
  const prayers: PrayerRecord[] = plans.map(({ hoursAgo, amens, answeredNote, ...plan }) => {
    serial += 1;
    const who = person(plan.authorId);
    return {
      ...plan,
      id: `prayer-${1000 + serial}`,
      authorName: who.name,
      branchId: who.branchId,
      createdAt: new Date(now - hoursAgo * 3_600_000).toISOString(),
      answered: answeredNote !== undefined,
      answeredNote: answeredNote ?? '',
      amenBy: new Set(amens.filter(Boolean)),
    };
  });
  // The last number used goes into the state, so that share continues from it and never repeats a
  // seeded id.
  return { prayers, serial };
}
