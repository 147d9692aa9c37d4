import { decode, listOf, orElse, requiredText, text, z } from '@/core/decode';

// The profile setup's form, its choice tables and the conversions between the service's record and the form.

export type YesNoValue = boolean | null;

export interface SetupForm {
  photo: string;
  gender: string;
  dob: string;
  maritalStatus: string;
  weddingAnniversary: string;
  occupation: string;
  address: string;
  city: string;
  state: string;
  emergencyName: string;
  emergencyRelationship: string;
  emergencyPhone: string;
  bornAgain: YesNoValue;
  salvationDate: string;
  baptized: YesNoValue;
  baptismDate: string;
  membershipClassDone: YesNoValue;
  departmentInterests: string[];
}

export type SetupField = keyof SetupForm;
export type SetFormField = <K extends SetupField>(field: K, value: SetupForm[K]) => void;

type TextFields = Exclude<
  SetupField,
  'bornAgain' | 'baptized' | 'membershipClassDone' | 'departmentInterests'
>;

/** The `profile` of the setup reply: the answers so far, null where never answered. */
export type SetupProfile = { [K in TextFields]: string | null } & {
  bornAgain: YesNoValue;
  baptized: YesNoValue;
  membershipClassDone: YesNoValue;
  departmentInterests: string[] | null;
  firstName: string;
  completedAt: string | null;
};

export interface SetupDepartment {
  id: string;
  name: string;
}

export type Choice = { value: string; label: string };

export const GENDERS: readonly Choice[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

export const MARITAL_STATUSES: readonly Choice[] = [
  { value: 'single', label: 'Single' },
  { value: 'engaged', label: 'Engaged' },
  { value: 'married', label: 'Married' },
  { value: 'widowed', label: 'Widowed' },
  { value: 'divorced', label: 'Divorced' },
  { value: 'separated', label: 'Separated' },
];

export const RELATIONSHIPS: readonly string[] = [
  'Spouse',
  'Parent',
  'Child',
  'Sibling',
  'Relative',
  'Friend',
  'Guardian',
  'Other',
];

export const STATE_CHOICES: readonly string[] = [
  'Ondo',
  'Osun',
  'Ekiti',
  'Lagos',
  'Oyo',
  'Ogun',
  'FCT Abuja',
  'Abia',
  'Adamawa',
  'Akwa Ibom',
  'Anambra',
  'Bauchi',
  'Bayelsa',
  'Benue',
  'Borno',
  'Cross River',
  'Delta',
  'Ebonyi',
  'Edo',
  'Enugu',
  'Gombe',
  'Imo',
  'Jigawa',
  'Kaduna',
  'Kano',
  'Katsina',
  'Kebbi',
  'Kogi',
  'Kwara',
  'Nasarawa',
  'Niger',
  'Plateau',
  'Rivers',
  'Sokoto',
  'Taraba',
  'Yobe',
  'Zamfara',
  'Outside Nigeria',
];

const TEXT_FIELDS: readonly TextFields[] = [
  'photo',
  'gender',
  'dob',
  'maritalStatus',
  'weddingAnniversary',
  'occupation',
  'address',
  'city',
  'state',
  'emergencyName',
  'emergencyRelationship',
  'emergencyPhone',
  'salvationDate',
  'baptismDate',
];

const textOrNull = orElse(z.nullable(z.string()), null);
const yesNo = orElse(z.nullable(z.boolean()), null);

const profileSchema = z.object({
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, textOrNull])) as Record<
    TextFields,
    typeof textOrNull
  >),
  bornAgain: yesNo,
  baptized: yesNo,
  membershipClassDone: yesNo,
  departmentInterests: orElse(z.nullable(z.array(z.string())), null),
  firstName: text(),
  completedAt: textOrNull,
});

const replySchema = z.object({
  profile: profileSchema,
  resumeAt: text(),
  departments: listOf(z.object({ id: requiredText(), name: text() })),
});

export interface SetupReply {
  profile: SetupProfile;
  resumeAt: string;
  departments: SetupDepartment[];
}

/** The setup reply, or null when it carries no profile; malformed answers count as unanswered. */
export function decodeSetupReply(value: unknown): SetupReply | null {
  return decode(replySchema, value) as SetupReply | null;
}

/** The form of a loaded profile. */
export function toForm(profile: SetupProfile): SetupForm {
  const form = {} as SetupForm;
  for (const field of TEXT_FIELDS) form[field] = profile[field] ?? '';
  // A stored phone keeps its own text: a local number such as "0803 000 0000" must not become "+0803 …"
  // when the member only saves another answer of the step.
  form.bornAgain = profile.bornAgain;
  form.baptized = profile.baptized;
  form.membershipClassDone = profile.membershipClassDone;
  form.departmentInterests = Array.isArray(profile.departmentInterests)
    ? [...profile.departmentInterests]
    : [];
  return form;
}

const STEP_FIELDS: Record<string, readonly SetupField[]> = {
  about: ['photo', 'gender', 'dob', 'maritalStatus', 'weddingAnniversary', 'occupation'],
  home: ['address', 'city', 'state'],
  emergency: ['emergencyName', 'emergencyRelationship', 'emergencyPhone'],
  faith: ['bornAgain', 'salvationDate', 'baptized', 'baptismDate', 'membershipClassDone'],
  serve: ['departmentInterests'],
};

/** The save data of one step, exactly as the form holds it; undefined for an id that is no step. */
export function payload(step: string, form: SetupForm): Record<string, unknown> | undefined {
  if (!Object.prototype.hasOwnProperty.call(STEP_FIELDS, step)) return undefined;
  const out: Record<string, unknown> = {};
  for (const field of STEP_FIELDS[step]) out[field] = form[field];
  return out;
}
