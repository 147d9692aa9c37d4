/*
 * Defines what the app remembers about profile setup and builds its starting content. Each member
 * has one record of answers, while upload tickets and stored photos sit in separate maps joined by
 * photo id. seedProfile fills the records from the church's members and starts both photo maps
 * empty; the handlers then change this state in place.
 */
import { slice, type SeedInput } from '../../kernel/area';

/**
 * The order matters: saveStep compares positions in this list to move a member forward and treats
 * the last id as the finishing step.
 */
export const SETUP_STEP_IDS = ['about', 'home', 'emergency', 'faith', 'serve'] as const;
export type SetupStepId = (typeof SETUP_STEP_IDS)[number];

/** A member's profile-setup answers; null where never answered. */
export interface SetupAnswers {
  photo: string | null;
  gender: string | null;
  dob: string | null;
  maritalStatus: string | null;
  weddingAnniversary: string | null;
  occupation: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  emergencyName: string | null;
  emergencyRelationship: string | null;
  emergencyPhone: string | null;
  bornAgain: boolean | null;
  salvationDate: string | null;
  baptized: boolean | null;
  baptismDate: string | null;
  membershipClassDone: boolean | null;
  /**
   * Null means never answered; an empty list means answered with no department chosen.
   */
  departmentInterests: string[] | null;
}

export interface SetupRecord {
  answers: SetupAnswers;
  resumeAt: SetupStepId;
  completedAt: string | null;
}

export interface UploadTicket {
  memberId: string;
  contentType: string;
  photoId: string;
  /**
   * Milliseconds, compared with the app's clock; the ticket is already refused at this very
   * moment.
   */
  expiresAt: number;
  used: boolean;
}

export interface StoredPhoto {
  memberId: string;
  type: string;
  bytes: Buffer;
}

export interface ProfileState {
  setups: Map<string, SetupRecord>;
  /** assembly id → the departments it offers on the last setup step */
  departments: Record<string, { id: string; name: string }[]>;
  uploads: Map<string, UploadTicket>;
  photos: Map<string, StoredPhoto>;
}

export const profileState = slice<ProfileState>('profile');

/**
 * Builds a new object on each call, since answers are changed in place and a shared one would mix
 * members.
 */
export function emptyAnswers(): SetupAnswers {
  return {
    photo: null,
    gender: null,
    dob: null,
    maritalStatus: null,
    weddingAnniversary: null,
    occupation: null,
    address: null,
    city: null,
    state: null,
    emergencyName: null,
    emergencyRelationship: null,
    emergencyPhone: null,
    bornAgain: null,
    salvationDate: null,
    baptized: null,
    baptismDate: null,
    membershipClassDone: null,
    departmentInterests: null,
  };
}

const DEPARTMENTS = [
  'Choir',
  'Ushering',
  'Media',
  'Children’s church',
  'Hospitality',
  'Prayer team',
  'Sanctuary keepers',
];

export function seedProfile({ now, church }: SeedInput): ProfileState {
  const departments: ProfileState['departments'] = {};
  // The count offered cycles through 4, 5 and 6 by position. With four assemblies the lists hold
  // 4, 5, 6 and 0 names.
  church.branches.forEach((branch, index) => {
    // The last assembly has not listed its departments yet.
    departments[branch.id] =
      index === church.branches.length - 1
        ? []
        : DEPARTMENTS.slice(0, 4 + (index % 3)).map((name, at) => ({
            id: `${branch.id}-dept-${at + 1}`,
            name,
          }));
  });

  const setups = new Map<string, SetupRecord>();
  for (const member of church.members.values()) {
    const done = !!member.profileCompletedAt;
    const answers = emptyAnswers();
    // Members who had finished setup get filled answers, so their record does not say complete
    // while looking blank. Fields not listed here, such as the photo and the emergency contact,
    // stay null.
    if (done) {
      Object.assign(answers, {
        gender: member.gender,
        dob: member.dob,
        occupation: member.occupation,
        address: member.address,
        city: 'Lagos',
        state: 'Lagos',
        maritalStatus: 'single',
        bornAgain: true,
        baptized: true,
        membershipClassDone: true,
        departmentInterests: [],
      });
    }
    setups.set(member.id, {
      answers,
      resumeAt: done ? 'serve' : 'about',
      completedAt: member.profileCompletedAt,
    });
  }
  return { setups, departments, uploads: new Map(), photos: new Map() };
}
