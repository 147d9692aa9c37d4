/*
 * Reads and saves the signed-in member's answers, moves their picture through upload and serving,
 * and changes their password. Answers live in the per-app profile state, and saves also copy
 * gender, birth date, occupation and address between that state and the member record so the two
 * agree. A photo takes three calls in order: photoTarget issues a ticket, receiveUpload stores the
 * bytes under the ticket's photo id, and saveStep accepts the public address only once those bytes
 * exist. Handlers check the whole input before they change an answer, and refuse by throwing a
 * ServiceError.
 */
import type { Caller } from '../../kernel/access';
import type { Member } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { readLimitedBody, sendJson, ServiceError, textField } from '../../kernel/envelope';
import { countAttempt } from '../../kernel/limits';
import { readChoice, readDay, readId, readName, readOptionalWritten } from '../../kernel/parse';
import { hashPassword, verifyPassword } from '../../kernel/passwords';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { newToken, revokeSession } from '../../kernel/sessions';
import { serviceById } from '../serving/services';
import { servingState } from '../serving/state';
import { emptyAnswers, profileState, SETUP_STEP_IDS, type SetupAnswers, type SetupRecord } from './state';

// Profile setup with its photo upload, and the Me screen's attendance, profile edit and password change.

const MARITAL = ['single', 'engaged', 'married', 'widowed', 'divorced', 'separated'] as const;
const RELATIONSHIPS = [
  'Spouse',
  'Parent',
  'Child',
  'Sibling',
  'Relative',
  'Friend',
  'Guardian',
  'Other',
] as const;
const STATES = [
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
] as const;
/**
 * The empty text stands for "prefer not to say" in editProfile, which stores it as null. The setup
 * step does not use this list: there an empty value is turned into null before the choice is read.
 */
const GENDERS = ['', 'male', 'female'] as const;
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'] as const;
/**
 * 5 × 1024 × 1024 = 5,242,880 bytes, handed to readLimitedBody as the limit for one upload.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * 15 × 60,000 = 900,000 ms, so a ticket made at 10:00 is refused from 10:15 exactly.
 */
const UPLOAD_TTL_MS = 15 * 60_000;
/**
 * Counts characters, not digits: after an optional plus come 10 to 20 digits, spaces, brackets or
 * hyphens. "+234 803 123 4504" has 16 after the plus and passes.
 */
const PHONE = /^\+?[\d\s()-]{10,20}$/;

/**
 * Hands out the stored record itself, not a copy, so callers save by changing it in place. A
 * missing record is created and stored on first use, which means that even a read through
 * setupReply can add one.
 */
function setupOf(ctx: Ctx, member: Member): SetupRecord {
  const { setups } = profileState.of(ctx.app);
  let record = setups.get(member.id);
  if (!record) {
    // Members who registered after the stand-in started begin with nothing answered.
    record = { answers: emptyAnswers(), resumeAt: 'about', completedAt: member.profileCompletedAt };
    setups.set(member.id, record);
  }
  return record;
}

function departmentsOf(ctx: Ctx, member: Member) {
  // Object.hasOwn keeps an id that matches an inherited property name, such as "constructor", from
  // being taken for a list. A member without an assembly, or with one not listed, gets an empty
  // list.
  const { departments } = profileState.of(ctx.app);
  return member.branchId && Object.hasOwn(departments, member.branchId) ? departments[member.branchId] : [];
}

function setupReply(ctx: Ctx<Caller>) {
  const { member } = ctx.caller;
  const record = setupOf(ctx, member);
  // The answers are spread into a new object and each department is copied, so the reply does not
  // hand out the stored objects at their top level. The first name comes from the member record
  // because the answers have no such field.
  return {
    profile: { ...record.answers, firstName: member.firstName, completedAt: record.completedAt },
    resumeAt: record.resumeAt,
    departments: departmentsOf(ctx, member).map((d) => ({ ...d })),
  };
}

// An empty text clears an answer; anything else must fit its field and read as others will see it.
function optionalText(
  value: unknown,
  max: number,
  sentence: string,
  field: string,
  lines = false,
): string | null {
  const text = readOptionalWritten(value, {
    max,
    lines,
    empty: sentence,
    tooLong: sentence,
    unusual: lines
      ? `Write ${field} without special characters.`
      : `Write ${field} on one line, without special characters.`,
  });
  // Empty text becomes null, so a cleared answer looks the same as one never given.
  return text || null;
}

function optionalDay(value: unknown, sentence: string): string | null {
  if (value === '' || value === null || value === undefined) return null;
  return readDay(value, sentence);
}

function optionalChoice(value: unknown, choices: readonly string[], sentence: string): string | null {
  if (value === '' || value === null || value === undefined) return null;
  return readChoice(value, choices, sentence);
}

function yesNo(value: unknown, sentence: string): boolean | null {
  // Only null and undefined count as unanswered. Unlike the other optional readers, this one
  // refuses an empty text, and also the texts "true" and "false", with a 400.
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new ServiceError(400, sentence);
}

function photoAddress(ctx: Ctx<Caller>, value: unknown, current: string | null): string | null {
  if (value === '' || value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ServiceError(400, 'That photo is not one you uploaded.');
  // Sending back the address already saved passes without a look-up, so a client may repeat the
  // whole step unchanged.
  if (value === current) return current;
  const match = /\/photos\/([A-Za-z0-9_-]{1,64})$/.exec(value);
  const photo = match ? profileState.of(ctx.app).photos.get(match[1]) : undefined;
  // A new address must name a stored photo, that photo must belong to the caller, and the address
  // must start with this server's own base. The pattern alone looks only at the end of the text,
  // so without the last test another host's address ending in the same id would be saved.
  if (!photo || photo.memberId !== ctx.caller.member.id || !value.startsWith(`${ctx.base}/photos/`)) {
    throw new ServiceError(400, 'That photo is not one you uploaded.');
  }
  return value;
}

/**
 * Reads every field of one step and throws at the first that does not fit. Fields not sent come
 * out as null here, and saveStep drops them afterwards, so this result must not be merged into the
 * answers directly. The current answers are needed only to recognise an unchanged photo.
 */
function readStep(
  ctx: Ctx<Caller>,
  step: string,
  data: Record<string, unknown>,
  answers: SetupAnswers,
): Partial<SetupAnswers> {
  const date = 'Write dates as day, month and a four-digit year.';
  switch (step) {
    case 'about':
      return {
        photo: photoAddress(ctx, data.photo, answers.photo),
        gender: optionalChoice(data.gender, ['male', 'female'], 'Choose male or female.'),
        dob: optionalDay(data.dob, 'That date of birth is not a real date.'),
        maritalStatus: optionalChoice(data.maritalStatus, MARITAL, 'Choose your marital status.'),
        weddingAnniversary: optionalDay(data.weddingAnniversary, date),
        occupation: optionalText(
          data.occupation,
          100,
          'Keep your occupation under 100 characters.',
          'your occupation',
        ),
      };
    case 'home':
      return {
        address: optionalText(
          data.address,
          200,
          'Keep your address under 200 characters.',
          'your address',
          true,
        ),
        city: optionalText(data.city, 80, 'Keep the town under 80 characters.', 'the town'),
        state: optionalChoice(data.state, STATES, 'Choose your state from the list.'),
      };
    case 'emergency': {
      const phone = optionalText(
        data.emergencyPhone,
        30,
        'Enter a valid phone number for your contact.',
        'the phone number',
      );
      // The 30-character limit above is only the outer bound; PHONE is tighter. A null phone skips
      // the pattern, which lets a member clear the number.
      if (phone && !PHONE.test(phone))
        throw new ServiceError(400, 'Enter a valid phone number for your contact.');
      return {
        emergencyName: optionalText(
          data.emergencyName,
          100,
          'Keep the name under 100 characters.',
          'the name',
        ),
        emergencyRelationship: optionalChoice(
          data.emergencyRelationship,
          RELATIONSHIPS,
          'Choose how you are related.',
        ),
        emergencyPhone: phone,
      };
    }
    case 'faith':
      return {
        bornAgain: yesNo(data.bornAgain, 'Answer yes or not yet.'),
        salvationDate: optionalDay(data.salvationDate, date),
        baptized: yesNo(data.baptized, 'Answer yes or not yet.'),
        baptismDate: optionalDay(data.baptismDate, date),
        membershipClassDone: yesNo(data.membershipClassDone, 'Answer yes or not yet.'),
      };
    // Reached for 'serve', since saveStep has already limited the step to the known ids. Unlike
    // the fields of other steps, the list must be present: leaving it out is refused rather than
    // read as null.
    default: {
      const list = data.departmentInterests;
      // The limit applies before duplicates are removed, so 31 copies of one id are refused while
      // 30 copies are saved as a single id.
      if (!Array.isArray(list) || list.length > 30)
        throw new ServiceError(400, 'Choose departments from the list.');
      return {
        departmentInterests: [...new Set(list.map((id) => readId(id, 'Choose departments from the list.')))],
      };
    }
  }
}

function saveStep(ctx: Ctx<Caller>) {
  const { body, caller } = ctx;
  const step = readChoice(body.step, SETUP_STEP_IDS, 'That step is not part of the setup.');
  const data = body.data;
  // typeof gives "object" for null and for arrays too, so both need their own test before the
  // value is used as named fields.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ServiceError(400, 'Send the answers of the step.');
  }
  if (body.finish !== undefined && typeof body.finish !== 'boolean')
    throw new ServiceError(400, 'finish must be true or false.');
  const record = setupOf(ctx, caller.member);
  const sent = data as Record<string, unknown>;
  // Only the answers the step sends change; a field left out keeps its answer.
  const changes = Object.fromEntries(
    Object.entries(readStep(ctx, step, sent, record.answers)).filter(([key]) => Object.hasOwn(sent, key)),
  ) as Partial<SetupAnswers>;
  // Runs only after readStep has accepted the whole step, so one bad field leaves all the earlier
  // answers as they were.
  Object.assign(record.answers, changes);
  const member = caller.member;
  // Must follow the assignment, because the photo to keep is the one just saved. Clearing the
  // photo passes null, which matches no id, and so all of the member's stored photos go.
  if ('photo' in changes) keepPhotos(ctx, member.id, [record.answers.photo]);
  // The member record shows the same answers.
  if ('gender' in changes) member.gender = changes.gender ?? null;
  if ('dob' in changes) member.dob = changes.dob ?? null;
  if ('occupation' in changes) member.occupation = changes.occupation ?? null;
  if ('address' in changes) member.address = changes.address ?? null;
  const at = SETUP_STEP_IDS.indexOf(step);
  // The last step has no successor, so the index is held at 4: after 'serve' the next step is
  // 'serve' again.
  const next = SETUP_STEP_IDS[Math.min(at + 1, SETUP_STEP_IDS.length - 1)];
  // The resume point only moves forward. Saving 'home' (1) gives 'emergency' (2) as next; a member
  // already at 'faith' (3) stays there, so going back to correct an early step loses no progress.
  if (SETUP_STEP_IDS.indexOf(record.resumeAt) < SETUP_STEP_IDS.indexOf(next)) record.resumeAt = next;
  // The finish flag counts only on the last step. Sent with another step, it saves the answers but
  // completes nothing.
  if (body.finish === true && step === 'serve') {
    const now = new Date(ctx.now()).toISOString();
    // Finishing again keeps the first completion time, on the record and on the member alike.
    record.completedAt = record.completedAt ?? now;
    member.profileCompletedAt = member.profileCompletedAt ?? now;
  }
  return { ok: true, resumeAt: record.resumeAt, completedAt: record.completedAt };
}

/**
 * Takes the id from the end of a public address: ".../photos/abc" gives "abc". Null, empty or
 * unmatched addresses give undefined, which is never a key in the photo map.
 */
const photoIdOf = (address: string | null) => (address ? /\/photos\/([^/]+)$/.exec(address)?.[1] : undefined);

/** Drops the member's photos other than those named: a replaced photo is no longer served. */
function keepPhotos(ctx: Ctx, memberId: string, kept: (string | null)[]): void {
  const ids = new Set(kept.map(photoIdOf));
  const { photos } = profileState.of(ctx.app);
  // A Map may lose entries while it is being looped over, so deleting here skips none of the
  // others.
  for (const [id, photo] of photos) if (photo.memberId === memberId && !ids.has(id)) photos.delete(id);
}

function photoTarget(ctx: Ctx<Caller>) {
  const contentType = readChoice(
    ctx.body.contentType,
    PHOTO_TYPES,
    'Choose a JPEG, PNG, WebP or HEIC picture.',
  );
  // The upload token and the photo id are separate values, so the public address does not reveal
  // the one that permits the upload.
  const token = newToken();
  const photoId = newToken(12);
  // The ticket fixes owner, type and photo id now, because receiveUpload has no signed-in caller
  // to take them from. Nothing is stored under the public address yet, so photoAddress refuses it
  // until the upload has succeeded.
  profileState.of(ctx.app).uploads.set(token, {
    memberId: ctx.caller.member.id,
    contentType,
    photoId,
    expiresAt: ctx.now() + UPLOAD_TTL_MS,
    used: false,
  });
  return { uploadUrl: `${ctx.base}/uploads/photos/${token}`, publicUrl: `${ctx.base}/photos/${photoId}` };
}

/** Whether the bytes begin the way a picture of that type does. */
export function looksLike(type: string, bytes: Buffer): boolean {
  // Too few bytes give false rather than an error, here through the length test and below because
  // subarray simply returns a shorter piece.
  if (type === 'image/jpeg')
    return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (type === 'image/png')
    return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // A WebP file is a RIFF container: bytes 4 to 7 hold its size, which varies, so only the marks
  // on either side are compared.
  if (type === 'image/webp')
    return (
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP'
    );
  // The two types left, HEIC and HEIF, share the same container, whose first box has its length in
  // bytes 0 to 3 and its name "ftyp" in bytes 4 to 7.
  return bytes.subarray(4, 8).toString('latin1') === 'ftyp';
}

async function receiveUpload(ctx: Ctx) {
  const { uploads, photos } = profileState.of(ctx.app);
  const ticket = uploads.get(ctx.params.token);
  if (!ticket || ticket.used || ticket.expiresAt <= ctx.now()) {
    throw new ServiceError(403, 'This upload link has expired. Choose the photo again.');
  }
  // Drops parameters and letter case, so "Image/JPEG; q=1" compares as "image/jpeg".
  const type = String(ctx.req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  // Checked before the ticket is spent, so a wrong header can be corrected and the same link used
  // again. Failures after that point use the link up, and the app must ask for a new one.
  if (type !== ticket.contentType) throw new ServiceError(415, 'The picture is not of the type announced.');
  // Spent before the body is read, so the link works once even when two uploads race.
  ticket.used = true;
  const bytes = await readLimitedBody(
    ctx.req,
    ctx.res,
    MAX_PHOTO_BYTES,
    'That picture is too large. Choose one under 5 MB.',
  );
  if (bytes.length === 0 || !looksLike(type, bytes))
    throw new ServiceError(415, 'That file is not a picture.');
  // A member holds their saved photo and the newest upload only.
  const saved = profileState.of(ctx.app).setups.get(ticket.memberId)?.answers.photo ?? null;
  // Clears earlier unsaved uploads before the new one is stored; in the other order the new photo
  // would be deleted as well.
  keepPhotos(ctx, ticket.memberId, [saved]);
  photos.set(ticket.photoId, { memberId: ticket.memberId, type, bytes });
  sendJson(ctx.res, 200, { data: { ok: true }, error: null });
}

function servePhoto(ctx: Ctx) {
  const photo = profileState.of(ctx.app).photos.get(ctx.params.id);
  if (!photo) throw new ServiceError(404, 'That picture is not available.');
  // Kept by caches only while they ask again each time, so a replaced photo goes out of sight at once.
  const tag = `"${ctx.params.id}"`;
  // The photo id can serve as the ETag because its bytes do not change: each ticket carries its
  // own fresh id and stores a picture once.
  const common = { 'Cache-Control': 'no-cache', ETag: tag, 'X-Content-Type-Options': 'nosniff' };
  // Comes after the look-up, so a photo that has been dropped answers 404 even to a client that
  // still holds a copy.
  if (ctx.req.headers['if-none-match'] === tag) {
    ctx.res.writeHead(304, common);
    ctx.res.end();
    return;
  }
  ctx.res.writeHead(200, {
    ...common,
    'Content-Type': photo.type,
    'Content-Length': String(photo.bytes.length),
  });
  // A HEAD request gets the same headers, including the length, but no bytes.
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : photo.bytes);
}

/** The member's own check-ins, newest first, named as the check-in services are. */
function attendanceOf(ctx: Ctx<Caller>, memberId: string) {
  let serving;
  // When the serving state cannot be had, the profile still opens, with an empty attendance list.
  try {
    serving = servingState.of(ctx.app);
  } catch {
    return [];
  }
  // filter builds a new array, so the sort does not reorder the shared check-ins.
  return serving.checkins
    .filter((record) => record.personId === memberId)
    .sort((a, b) => b.at.localeCompare(a.at))
    .map((record) => {
      // A service that is no longer found still gets a line: its label becomes "Service", and its
      // date is taken from the last ten characters of the id, so "tpl-lekki-noon3:2026-03-04"
      // gives "2026-03-04".
      const service = serviceById(serving, record.serviceId);
      return {
        label: service?.label ?? 'Service',
        serviceDate: service?.date ?? record.serviceId.slice(-10),
        checkedInAt: record.at,
      };
    });
}

function profileSummary(ctx: Ctx<Caller>) {
  const { member } = ctx.caller;
  return {
    attendance: attendanceOf(ctx, member.id),
    branches: ctx.app.state.branches.map((branch) => ({ ...branch })),
  };
}

/**
 * Replaces the whole set of fields, unlike saveStep: an occupation or address left out is read as
 * empty and cleared. All the checks stand before the first assignment, so a refused edit changes
 * nothing.
 */
function editProfile(ctx: Ctx<Caller>) {
  const { body, caller } = ctx;
  const firstName = readName(textField(body, 'firstName'), 'Your first and last name are required.');
  const lastName = readName(textField(body, 'lastName'), 'Your first and last name are required.');
  const phone = textField(body, 'phone').trim();
  if (!PHONE.test(phone)) throw new ServiceError(400, 'Enter a valid phone number.');
  const branchId = textField(body, 'branchId');
  if (!ctx.app.state.branches.some((branch) => branch.id === branchId)) {
    throw new ServiceError(400, 'Choose your assembly.');
  }
  const gender = readChoice(body.gender ?? '', GENDERS, 'Choose male, female or prefer not to say.');
  const dob = optionalDay(textField(body, 'dob').trim(), 'That date of birth is not a real date.');
  const occupation = optionalText(
    body.occupation ?? '',
    100,
    'Keep your occupation under 100 characters.',
    'your occupation',
  );
  const address = optionalText(
    body.address ?? '',
    200,
    'Keep your address under 200 characters.',
    'your address',
    true,
  );
  const member = caller.member;
  Object.assign(member, {
    firstName,
    lastName,
    phone,
    branchId,
    gender: gender || null,
    dob,
    occupation,
    address,
  });
  // Keeps the setup answers in step with the member record. The resume point and completion time
  // are left alone, so an edit here does not finish the setup.
  const record = setupOf(ctx, member);
  Object.assign(record.answers, { gender: member.gender, dob, occupation, address });
  return { ok: true };
}

async function changePassword(ctx: Ctx<Caller>) {
  const { body, caller } = ctx;
  const current = textField(body, 'currentPassword');
  const next = textField(body, 'newPassword');
  if (!current) throw new ServiceError(400, 'Enter your current password.');
  // Lengths of exactly 8 and 128 are accepted. These form checks come before the attempt is
  // counted, so a password that is too short costs the member no attempt.
  if (next.length < 8) throw new ServiceError(400, 'Your new password needs at least 8 characters.');
  if (next.length > 128) throw new ServiceError(400, 'Your new password can have at most 128 characters.');
  const { passwordChange, passwordChangeByAddress } = ctx.app.limiters;
  // Counted before the password is checked, per member and per address.
  countAttempt([
    [passwordChange, caller.member.id],
    [passwordChangeByAddress, ctx.address],
  ]);
  if (!(await verifyPassword(current, caller.user.passwordHash))) {
    throw new ServiceError(403, 'Your current password is not right.');
  }
  // Success wipes the member's own count but hands back only this one attempt to the address,
  // because other members may share it and their failures must still count.
  passwordChange.clear(caller.member.id);
  passwordChangeByAddress.refund(ctx.address);
  // Runs before the sessions are ended, so once they are gone the old password no longer signs
  // anyone in.
  caller.user.passwordHash = await hashPassword(next);
  caller.user.updatedAt = new Date(ctx.now()).toISOString();
  // The other sign-ins end; this phone stays signed in.
  for (const session of ctx.app.state.sessions.values()) {
    if (session.userId === caller.user.id && session.id !== caller.session.id)
      revokeSession(ctx.app, session.id);
  }
  return { ok: true };
}

/**
 * Handlers behind signedIn rely on ctx.caller being set; the two open to anyone do not use it. The
 * upload route names no body kind because receiveUpload reads the raw bytes itself, under its own
 * size limit.
 */
export const profileRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/setup', access: signedIn, handler: setupReply }),
  route({ method: 'PATCH', path: '/api/mobile/setup', access: signedIn, body: 'json', handler: saveStep }),
  route({
    method: 'POST',
    path: '/api/mobile/setup/photo',
    access: signedIn,
    body: 'json',
    handler: photoTarget,
  }),
  // The signed address is its own permission: the app sends no bearer token with the bytes.
  route({ method: 'PUT', path: '/uploads/photos/:token', access: anyone, handler: receiveUpload }),
  route({ method: 'GET', path: '/photos/:id', access: anyone, handler: servePhoto }),
  route({ method: 'GET', path: '/api/mobile/profile', access: signedIn, handler: profileSummary }),
  route({ method: 'PUT', path: '/api/mobile/profile', access: signedIn, body: 'json', handler: editProfile }),
  route({
    method: 'POST',
    path: '/api/mobile/profile',
    access: signedIn,
    body: 'json',
    handler: changePassword,
  }),
];
