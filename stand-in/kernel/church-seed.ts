/*
 * Builds a church's starting records in memory from fixed tables of assemblies, regions and demo
 * people. Seeding waits for the password hashes, then makes one user and one member per account,
 * linked through `authUserId`. The hash promises are shared across the process, while each new
 * state gets its own Maps and its own copies of branches, role lists and flags. Timestamps are
 * counted back from the `now` passed in, so the same clock gives the same ids and dates.
 */
import { DEMO_PASSWORDS, type DemoAccountKey } from '../settings';
import type { AuthUser, BranchInfo, ChurchState, Member } from './church';
import { hashPassword } from './passwords';
import type { RoleId } from './roles';

/**
 * The ids are plain strings that REGIONS and DEMO_ACCOUNTS repeat, so the type checker won't catch
 * a mismatch. Rename one in all three tables, or branchById answers null for the stale id.
 */
export const BRANCHES: BranchInfo[] = [
  { id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' },
  { id: 'br-ikeja', name: 'VGF Ikeja', city: 'Lagos' },
  { id: 'br-wuse', name: 'VGF Wuse', city: 'Abuja' },
  { id: 'br-trans-amadi', name: 'VGF Trans-Amadi', city: 'Port Harcourt' },
  { id: 'br-bodija', name: 'VGF Bodija', city: 'Ibadan' },
];

/** Regions of the church, by their assemblies. */
export const REGIONS: { id: string; name: string; branchIds: string[] }[] = [
  { id: 'rg-lagos', name: 'Lagos Region', branchIds: ['br-lekki', 'br-ikeja'] },
  {
    id: 'rg-north-south',
    name: 'North and South Region',
    branchIds: ['br-wuse', 'br-trans-amadi', 'br-bodija'],
  },
];

interface DemoAccount {
  /**
   * Also the index into DEMO_PASSWORDS and the key of the hash cache, so it must be unique and
   * have a password there.
   */
  key: DemoAccountKey;
  /**
   * Must be written trimmed and in lower case: userByEmail normalises the address it is asked for
   * but compares it with the stored one as it stands.
   */
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Descriptive text only: seeding copies it to neither the user nor the member, so changing it
   * grants nothing.
   */
  kind: string;
  /**
   * Seeds both the member's `branchId` and `officeBranchId`, which makes it the first entry that
   * assembliesOf returns.
   */
  branchId: string;
  /** Further assemblies the account pastors or serves at. */
  alsoServes?: string[];
  /**
   * A role token is honoured only while its role is in the member's list, so an account with an
   * empty list can't hold a role view.
   */
  roles: RoleId[];
  /**
   * Partial: a flag that is left out reads as undefined, not false.
   */
  flags: Member['flags'];
  gender: string | null;
  dob: string | null;
  occupation: string | null;
  address: string | null;
  phone: string;
  /** False for the newcomer, who has neither confirmed the e-mail nor finished profile setup. */
  settled: boolean;
}

/**
 * Order matters, because an account's position gives its ids: the finance entry at index 4 becomes
 * `mbr-1005`. Add new accounts at the end, since inserting one earlier shifts the ids of those
 * after it.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    key: 'member',
    email: 'member@ambrel.test',
    firstName: 'Adaeze',
    lastName: 'Okonkwo',
    kind: 'Member',
    branchId: 'br-lekki',
    roles: [],
    flags: {},
    gender: 'female',
    dob: '1994-03-12',
    occupation: 'Pharmacist',
    address: '14 Admiralty Way, Lekki Phase 1, Lagos',
    phone: '08031234501',
    settled: true,
  },
  {
    key: 'newcomer',
    email: 'newcomer@ambrel.test',
    firstName: 'Blessing',
    lastName: 'Uche',
    kind: 'New member (e-mail not confirmed, profile setup not done)',
    branchId: 'br-ikeja',
    roles: [],
    flags: {},
    gender: null,
    dob: null,
    occupation: null,
    address: null,
    phone: '08031234508',
    settled: false,
  },
  {
    key: 'worker',
    email: 'worker@ambrel.test',
    firstName: 'Chidinma',
    lastName: 'Okafor',
    kind: 'Worker (usher at VGF Lekki and VGF Ikeja)',
    branchId: 'br-lekki',
    alsoServes: ['br-ikeja'],
    roles: [],
    flags: { checkIn: true, roster: true },
    gender: 'female',
    dob: '1991-07-23',
    occupation: 'Civil engineer',
    address: '3 Fola Osibo Road, Lekki, Lagos',
    phone: '08031234502',
    settled: true,
  },
  {
    key: 'pastor',
    email: 'pastor@ambrel.test',
    firstName: 'Emeka',
    lastName: 'Nwosu',
    kind: 'Branch pastor of VGF Lekki and VGF Bodija',
    branchId: 'br-lekki',
    alsoServes: ['br-bodija'],
    roles: ['branch_pastor'],
    flags: {},
    gender: 'male',
    dob: '1978-11-02',
    occupation: 'Pastor',
    address: '22 Bisola Durosinmi-Etti Drive, Lekki, Lagos',
    phone: '08031234503',
    settled: true,
  },
  {
    key: 'finance',
    email: 'finance@ambrel.test',
    firstName: 'Funmilayo',
    lastName: 'Adebayo',
    kind: 'Finance secretary (also sings in the choir)',
    branchId: 'br-lekki',
    roles: ['finance_secretary'],
    flags: { roster: true },
    gender: 'female',
    dob: '1986-01-30',
    occupation: 'Accountant',
    address: '9 Chevron Drive, Lekki, Lagos',
    phone: '08031234504',
    settled: true,
  },
  {
    key: 'followup',
    email: 'followup@ambrel.test',
    firstName: 'Ibrahim',
    lastName: 'Musa',
    kind: 'Follow-up officer',
    branchId: 'br-wuse',
    roles: ['followup_officer'],
    flags: {},
    gender: 'male',
    dob: '1989-05-17',
    occupation: 'Teacher',
    address: '41 Aminu Kano Crescent, Wuse 2, Abuja',
    phone: '08031234505',
    settled: true,
  },
  {
    key: 'overseer',
    email: 'overseer@ambrel.test',
    firstName: 'Oluwaseun',
    lastName: 'Adeyemi',
    kind: 'State overseer (also pastors VGF Ikeja)',
    branchId: 'br-ikeja',
    roles: ['state_overseer', 'branch_pastor'],
    flags: {},
    gender: 'male',
    dob: '1969-09-08',
    occupation: 'Pastor',
    address: '5 Oba Akran Avenue, Ikeja, Lagos',
    phone: '08031234506',
    settled: true,
  },
  {
    key: 'media',
    email: 'media@ambrel.test',
    firstName: 'Kelechi',
    lastName: 'Eze',
    kind: 'Head of the media department',
    branchId: 'br-lekki',
    roles: ['department_head'],
    flags: { roster: true },
    gender: 'male',
    dob: '1996-12-04',
    occupation: 'Video editor',
    address: '7 Ajose Adeogun Street, Victoria Island, Lagos',
    phone: '08031234507',
    settled: true,
  },
  {
    key: 'treasurer',
    email: 'treasurer@ambrel.test',
    firstName: 'Grace',
    lastName: 'Bello',
    kind: 'Treasurer (the second finance officer: verifies collections, pays out approved requests)',
    branchId: 'br-lekki',
    roles: ['treasurer'],
    flags: {},
    gender: 'female',
    dob: '1983-06-14',
    occupation: 'Banker',
    address: '18 Admiralty Road, Lekki Phase 1, Lagos',
    phone: '08031234509',
    settled: true,
  },
  {
    key: 'gs',
    email: 'gs@ambrel.test',
    firstName: 'Samuel',
    lastName: 'Okoro',
    kind: 'General Superintendent (national headquarters)',
    branchId: 'br-lekki',
    roles: ['general_superintendent'],
    flags: {},
    gender: 'male',
    dob: '1961-04-19',
    occupation: 'Minister',
    address: '1 Ozumba Mbadiwe Avenue, Victoria Island, Lagos',
    phone: '08031234513',
    settled: true,
  },
  {
    key: 'regional',
    email: 'regional@ambrel.test',
    firstName: 'Ngozi',
    lastName: 'Chukwu',
    kind: 'Regional pastor (the North Central region)',
    branchId: 'br-wuse',
    roles: ['regional_pastor'],
    flags: {},
    gender: 'female',
    dob: '1975-08-14',
    occupation: 'Pastor',
    address: '12 Ademola Adetokunbo Crescent, Wuse 2, Abuja',
    phone: '08031234510',
    settled: true,
  },
  {
    key: 'lead',
    email: 'lead@ambrel.test',
    firstName: 'Aisha',
    lastName: 'Bello',
    kind: 'Follow-up lead',
    branchId: 'br-wuse',
    roles: ['followup_lead'],
    flags: {},
    gender: 'female',
    dob: '1988-10-09',
    occupation: 'Nurse',
    address: '6 Gana Street, Maitama, Abuja',
    phone: '08031234512',
    settled: true,
  },
  {
    key: 'lagos-regional',
    email: 'lagos-regional@ambrel.test',
    firstName: 'Tolulope',
    lastName: 'Adegoke',
    kind: 'Regional pastor (the Lagos region)',
    branchId: 'br-ikeja',
    roles: ['regional_pastor'],
    flags: {},
    gender: 'female',
    dob: '1972-02-21',
    occupation: 'Pastor',
    address: '30 Allen Avenue, Ikeja, Lagos',
    phone: '08031234514',
    settled: true,
  },
];

/** "YYYY-MM-DD" in Lagos, `days` away from `now`. */
export function lagosDay(now: number, days: number): string {
  // The en-CA locale supplies the year-month-day order. Lagos stays at UTC+1 without daylight
  // saving, so adding 86,400,000 ms moves exactly one calendar day. At 23:30 UTC on 1 March,
  // `days` 0 already gives 2 March, and -1 gives 1 March.
  return new Date(now + days * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Africa/Lagos' });
}

/**
 * Holds promises rather than finished strings, so a second seeding that starts while a hash is
 * still being computed waits for that same one.
 */
const seedHashes = new Map<DemoAccountKey, Promise<string>>();
// The demo hashes are made once per process: tests start many stand-ins.
function demoHash(key: DemoAccountKey): Promise<string> {
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(DEMO_PASSWORDS[key]);
    // Stored before anything is awaited, so no other caller can slip in between the lookup and
    // this line and start a duplicate hash.
    seedHashes.set(key, hash);
  }
  return hash;
}

/** The church and its demo people; areas seed their own records from these. */
export async function seedChurch(now: number): Promise<ChurchState> {
  // Branch rows are copied so that an edit in one state doesn't reach BRANCHES or another state.
  // Sessions, refresh tokens and role grants start empty: nobody is signed in yet.
  const state: ChurchState = {
    church: {
      name: 'Veldmoor Grace Fellowship',
      website: 'https://vgf.example.org',
      whatsapp: '2348031234500',
    },
    branches: BRANCHES.map((branch) => ({ ...branch })),
    users: new Map(),
    members: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    roleGrants: new Map(),
  };
  const created = new Date(now - 400 * 86_400_000).toISOString();
  // Promise.all keeps the order of its input, so `hashes[index]` below belongs to the account at
  // the same index. Awaiting here lets the forEach callback stay synchronous, as forEach would not
  // wait for an async one.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((account) => demoHash(account.key)));
  DEMO_ACCOUNTS.forEach((account, index) => {
    // Four digits, which after the eight zeros in the user id fill the twelve-digit last group of
    // a UUID. The first account gets 1001.
    const serial = String(1001 + index);
    const user: AuthUser = {
      id: `6f1d2c3b-0a9e-4b7c-8d6e-00000000${serial}`,
      email: account.email,
      passwordHash: hashes[index],
      emailConfirmedAt: account.settled ? created : null,
      createdAt: created,
      updatedAt: created,
      lastSignInAt: null,
    };
    // An unsettled account joins one day before `now` with no profile completion time; a settled
    // one has both set 400 days back. The `alsoServes` key is left out entirely when the account
    // has none. For the pastor account, assembliesOf then gives `br-lekki` followed by
    // `br-bodija`.
    const member: Member = {
      id: `mbr-${serial}`,
      authUserId: user.id,
      firstName: account.firstName,
      lastName: account.lastName,
      email: account.email,
      phone: account.phone,
      gender: account.gender,
      dob: account.dob,
      address: account.address,
      occupation: account.occupation,
      status: 'active',
      joinedAt: account.settled ? created : new Date(now - 86_400_000).toISOString(),
      profileCompletedAt: account.settled ? created : null,
      branchId: account.branchId,
      officeBranchId: account.branchId,
      ...(account.alsoServes ? { alsoServes: [...account.alsoServes] } : {}),
      roles: [...account.roles],
      flags: { ...account.flags },
    };
    // Both Maps are keyed by the record's own id. Going from user to member takes memberOfUser,
    // which scans for a matching `authUserId`.
    state.users.set(user.id, user);
    state.members.set(member.id, member);
  });
  return state;
}
