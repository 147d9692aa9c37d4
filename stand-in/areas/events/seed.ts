import type { SeedInput } from '../../kernel/area';
import { lagosDay } from '../../kernel/church-seed';
import type { ChurchEventRecord, EventsState, Registration } from './state';

/**
 * Leaves out I, O, 0 and 1, which are easily confused when read aloud or copied. That leaves 32
 * characters.
 */
const TICKET_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A ticket text: the event's code and four letters drawn from `draw` (0 ≤ draw < 1). */
export function ticketText(code: string, draw: () => number): string {
  let tail = '';
  // A draw below 1 keeps the index within 0 to 31: 0.5 gives 16, the letter S. A draw of exactly 1
  // would give 32 and append "undefined".
  for (let i = 0; i < 4; i += 1) tail += TICKET_LETTERS[Math.floor(draw() * TICKET_LETTERS.length)];
  return `VGF-${code}-${tail}`;
}

// A small deterministic generator, so the seed is the same at every start.
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit whole number.
  let state = seed >>> 0;
  return () => {
    // With a state below 2 ** 32 the product stays under 2 ** 53, so it is exact before being cut
    // to 32 bits; a much larger multiplier would lose low digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, as ticketText requires.
    // Seed 7 first gives about 0.239, which picks index 7, the letter H.
    return state / 2 ** 32;
  };
}

export function seedEvents({ now, church }: SeedInput): EventsState {
  // The convention runs from day(-1) to day(2), so it is already under way at the start.
  const day = (d: number) => lagosDay(now, d);
  const events: ChurchEventRecord[] = [
    {
      id: 'ev-convention',
      title: 'Grace Convention 2027',
      scope: 'national',
      branchId: null,
      region: null,
      eventDate: day(-1),
      endDate: day(2),
      eventTime: '17:00',
      venue: 'Veldmoor Grace Camp, Km 42 Lagos–Ibadan Expressway',
      capacity: null,
      description:
        'Four days of worship, the word and prayer with every assembly of the fellowship. Buses leave each assembly at 2pm daily. Bring your Bible, a notebook and a friend; children’s church runs in the east hall throughout the convention.',
      coverImage: null,
      code: 'GC27',
    },
    {
      id: 'ev-youth',
      title: 'Youth Alive Night',
      scope: 'state',
      branchId: null,
      region: 'Lagos',
      eventDate: day(6),
      endDate: null,
      eventTime: '18:30',
      venue: 'VGF Ikeja, main auditorium',
      capacity: 12,
      description: 'An evening of praise, spoken word and a message for young people across Lagos.',
      coverImage: null,
      code: 'YAN',
    },
    {
      id: 'ev-marriage',
      title: 'Marriage Enrichment Dinner',
      scope: 'branch',
      branchId: 'br-lekki',
      region: null,
      eventDate: day(13),
      endDate: null,
      eventTime: '19:00',
      venue: 'Lekki Pavilion, Admiralty Way',
      capacity: 40,
      description: 'Dinner, conversation and counsel for couples. Dress: smart casual.',
      coverImage: null,
      code: 'MED',
    },
    {
      id: 'ev-outreach',
      title: 'Community Health Outreach',
      scope: 'branch',
      branchId: 'br-lekki',
      region: null,
      eventDate: day(20),
      endDate: null,
      eventTime: '09:00',
      venue: 'Ilasan Market Square',
      capacity: 25,
      description: 'Free checks, counselling and prayer. Volunteers meet at the church at 8am.',
      coverImage: null,
      code: 'CHO',
    },
    {
      id: 'ev-choir',
      title: 'Choir Workshop',
      scope: 'branch',
      branchId: 'br-wuse',
      region: null,
      eventDate: day(9),
      endDate: null,
      eventTime: '10:00',
      venue: 'VGF Wuse',
      capacity: 30,
      description: null,
      coverImage: null,
      code: 'CWK',
    },
    {
      id: 'ev-prayer',
      title: 'Half Night of Prayer',
      scope: 'national',
      branchId: null,
      region: null,
      eventDate: day(27),
      endDate: null,
      eventTime: '22:00',
      venue: null,
      capacity: null,
      description: 'Every assembly, one voice. Join in person or on VGF Radio.',
      coverImage: null,
      code: 'HNP',
    },
  ];

  // Attendees without accounts fill some places, so the counts and "spots left" are believable; the marriage
  // dinner is full but for one place, and one of the places taken is the finance secretary's.
  const seeded: [string, number][] = [
    ['ev-convention', 214],
    ['ev-youth', 11],
    ['ev-marriage', 39],
    ['ev-outreach', 9],
    ['ev-choir', 17],
  ];
  // One generator serves all the events in turn, so changing a count or the order in the list
  // above also changes the tickets that come after it.
  const draw = generator(7);
  const registrations: Registration[] = [];
  const created = new Date(now - 5 * 86_400_000).toISOString();
  for (const [eventId, count] of seeded) {
    // Each id in the list must belong to an event above; otherwise reading its code below throws.
    const event = events.find((e) => e.id === eventId)!;
    for (let i = 0; i < count; i += 1) {
      registrations.push({
        eventId,
        memberId: `guest-${eventId}-${i + 1}`,
        ticket: ticketText(event.code, draw),
        createdAt: created,
      });
    }
  }
  // Takes over the first dinner guest's record instead of adding one, so 39 of the 40 places stay
  // taken. Without such a member the guest keeps the place.
  const finance = [...church.members.values()].find((m) => m.email === 'finance@ambrel.test');
  const marriage = registrations.find((r) => r.eventId === 'ev-marriage');
  if (finance && marriage) marriage.memberId = finance.id;
  return { events, registrations };
}
