/*
 * Lets office holders send letters within their scope and tracks, for each recipient, when a
 * letter was read and acknowledged. targetsOf is the single source of permission: the GET route
 * offers its list, and the sending route accepts nothing but an entry of that same list.
 * Recipients are worked out once, on sending, and stored with the letter in the shared offices
 * state. The inbox, the receipts and the right to mark a letter all rest on that stored list.
 */
import { officeAssemblies, officeHome, type RoleCaller } from '../../kernel/access';
import { assembliesOf, branchById, type BranchInfo, type Member } from '../../kernel/church';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { ROLES } from '../../kernel/roles';
import { anyRoleView, route, type Route } from '../../kernel/router';
import { fullName, textInput } from './rules';
import { nextId, officesState, type Letter } from './state';

const TYPES = ['broadcast', 'instruction', 'direct', 'urgent'] as const;

/**
 * The id depends on the level: a branch id for 'branch', a city name for 'state' and
 * 'state_office'. The label is shown to the writer and also stored on the letter.
 */
export interface Target {
  level: string;
  id: string;
  label: string;
}

/** The assemblies the caller's office is held at, the home one first. */
function heldBranches(app: StandInApp, caller: RoleCaller): BranchInfo[] {
  // An assembly id with no matching branch is dropped silently instead of leaving a hole in the
  // list.
  return officeAssemblies(caller).flatMap((id) => branchById(app.state, id) ?? []);
}

/**
 * Where a role view may write: down to its scope, and a branch pastor also up to the state office. An office
 * held at several assemblies writes from each: a pastor to the leaders of each and to each one's state office,
 * an overseer to each one's state and its assemblies.
 */
export function targetsOf(app: StandInApp, caller: RoleCaller): Target[] {
  const held = heldBranches(app, caller);
  // Each city appears once, in the order first held: two assemblies in Lagos and one in Ibadan
  // give Lagos, Ibadan, and so one state office entry for each.
  const cities = [...new Set(held.map((branch) => branch.city))];
  if (caller.grant.role === 'state_overseer') {
    // An overseer may write to every assembly in the city, not just to those where the office is
    // held.
    return cities.flatMap((city) => [
      { level: 'state', id: city, label: `${city} State` },
      ...app.state.branches
        .filter((branch) => branch.city === city)
        .map((branch) => ({ level: 'branch', id: branch.id, label: branch.name })),
    ]);
  }
  if (caller.grant.role === 'branch_pastor') {
    return [
      ...held.map((branch) => ({ level: 'branch', id: branch.id, label: `${branch.name} leaders` })),
      ...cities.map((city) => ({ level: 'state_office', id: city, label: `State Overseer, ${city}` })),
    ];
  }
  // Any other role has nowhere to write, which makes canCompose false and every send a 403.
  return [];
}

/** The leaders a scope reaches when a letter is sent, the sender aside: office holders of any of its assemblies. */
function recipientsOf(app: StandInApp, target: Target, senderId: string): string[] {
  // Members without a role never receive letters. Filtering this one list also means that a leader
  // of several matching assemblies is listed once.
  const members = [...app.state.members.values()].filter((m) => m.id !== senderId && m.roles.length > 0);
  const inState = (city: string) => app.state.branches.filter((b) => b.city === city).map((b) => b.id);
  const heldIn = (ids: string[]) => (m: Member) => assembliesOf(m).some((id) => ids.includes(id));
  // 'state' and 'state_office' cover the same assemblies: the first reaches all their office
  // holders, the second just the overseers among them.
  switch (target.level) {
    case 'branch':
      return members.filter(heldIn([target.id])).map((m) => m.id);
    case 'state':
      return members.filter(heldIn(inState(target.id))).map((m) => m.id);
    case 'state_office':
      return members
        .filter((m) => m.roles.includes('state_overseer'))
        .filter(heldIn(inState(target.id)))
        .map((m) => m.id);
    default:
      return [];
  }
}

/** The office a letter is sent from: the assembly, or for an overseer the state, that the scope is about. */
function scopeLabel(app: StandInApp, caller: RoleCaller, target: Target): string {
  const office = ROLES[caller.grant.role].label;
  const home = branchById(app.state, officeHome(caller));
  if (caller.grant.role === 'state_overseer') {
    // For a state target the id is already the city. For an assembly the city comes from its
    // branch record, so a letter to a Lagos assembly is signed for Lagos; the home city is the
    // last resort.
    const city =
      target.level === 'state' ? target.id : (branchById(app.state, target.id)?.city ?? home?.city);
    return `${office}, ${city ?? ''}`.trim();
  }
  const held = heldBranches(app, caller);
  // The letter is signed from the assembly it concerns: a pastor of Lekki and Bodija writing to
  // the Ibadan state office signs as VGF Bodija. If two held assemblies share the city, the first
  // one held is used.
  const from =
    held.find((branch) => target.level === 'branch' && branch.id === target.id) ??
    held.find((branch) => target.level === 'state_office' && branch.city === target.id) ??
    home;
  return from ? `${office}, ${from.name}` : office;
}

function inboxView(letter: Letter, memberId: string) {
  return {
    id: letter.id,
    type: letter.type,
    subject: letter.subject,
    content: letter.content,
    sender: letter.senderName,
    fromScopeLabel: letter.fromScopeLabel,
    toScopeLabel: letter.toScopeLabel,
    createdAt: letter.createdAt,
    read: memberId in letter.reads,
    acked: memberId in letter.acks,
    ackRequired: letter.ackRequired,
  };
}

function sentView(app: StandInApp, letter: Letter) {
  const name = (id: string) => {
    // A recipient who is no longer among the members keeps a line in the receipts, under a general
    // name.
    const member = app.state.members.get(id);
    return member ? fullName(member) : 'A leader';
  };
  // The override must follow the spread: the sender is not a recipient and has no read mark, so
  // inboxView alone would show the sender's own letter as unread.
  return {
    ...inboxView(letter, letter.senderId),
    read: true,
    receipts: {
      read: letter.recipients.filter((id) => id in letter.reads).length,
      total: letter.recipients.length,
      acked: letter.recipients.filter((id) => id in letter.acks).length,
      people: letter.recipients.map((id) => ({
        name: name(id),
        readAt: letter.reads[id] ?? null,
        ackAt: letter.acks[id] ?? null,
      })),
    },
  };
}

/**
 * Checks no permission: the caller must pass a target the sender may write to. The time must be an
 * ISO string in UTC, because the lists are sorted by comparing it as text.
 */
export function sendLetter(
  app: StandInApp,
  sender: { id: string; name: string; scope: string },
  target: Target,
  fields: Pick<Letter, 'type' | 'subject' | 'content' | 'ackRequired'>,
  at: string,
): Letter {
  const state = officesState.of(app);
  // The recipients are fixed at this moment. Someone who takes office later does not see the
  // letter, and someone who gives up the office still has it.
  const letter: Letter = {
    id: nextId(state, 'ltr'),
    senderId: sender.id,
    senderName: sender.name,
    fromScopeLabel: sender.scope,
    level: target.level,
    scopeId: target.id,
    toScopeLabel: target.label,
    ...fields,
    createdAt: at,
    recipients: recipientsOf(app, target, sender.id),
    reads: {},
    acks: {},
  };
  state.letters.push(letter);
  return letter;
}

/**
 * ISO strings of one format sort as text in time order, so no date parsing is needed.
 */
const newestFirst = (a: Letter, b: Letter) => b.createdAt.localeCompare(a.createdAt);

export const letterRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/authority',
    access: anyRoleView,
    handler: ({ app, caller, url }) => {
      const tab = url.searchParams.get('tab') === 'sent' ? 'sent' : 'inbox';
      const letters = officesState.of(app).letters;
      const me = caller.member.id;
      // The filter makes a copy, so sorting does not reorder the stored letters.
      const inbox = letters.filter((letter) => letter.recipients.includes(me)).sort(newestFirst);
      const targets = targetsOf(app, caller);
      // The unread count comes from the inbox even when the sent tab is shown.
      return {
        tab,
        unread: inbox.filter((letter) => !(me in letter.reads)).length,
        canCompose: targets.length > 0,
        messages:
          tab === 'inbox'
            ? inbox.map((letter) => inboxView(letter, me))
            : letters
                .filter((letter) => letter.senderId === me)
                .sort(newestFirst)
                .map((letter) => sentView(app, letter)),
        targets,
      };
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/authority/:id',
    access: anyRoleView,
    body: 'json',
    handler: ({ app, caller, params, body, now }) => {
      const letter = officesState.of(app).letters.find((item) => item.id === params.id);
      const me = caller.member.id;
      // An unknown id and a letter addressed to others give the same 404; the sender cannot mark
      // the letter either.
      if (!letter || !letter.recipients.includes(me))
        throw new ServiceError(404, 'We could not find that message.');
      const at = new Date(now()).toISOString();
      if (body.action === undefined) {
        // Keeps the first time: reading at 10:00 and again at 11:00 leaves 10:00.
        letter.reads[me] ??= at;
        return { ok: true };
      }
      if (body.action !== 'ack') throw new ServiceError(400, 'That action is not available for a message.');
      if (!letter.ackRequired)
        throw new ServiceError(400, 'This message does not ask for an acknowledgement.');
      // Acknowledging counts as reading, so a letter acknowledged without being opened gets the
      // same time for both, while an earlier read time stays.
      letter.reads[me] ??= at;
      letter.acks[me] ??= at;
      return { ok: true };
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/authority',
    access: anyRoleView,
    body: 'json',
    handler: ({ app, caller, body, now }) => {
      // The entry found is used from here on, not the request's values, so the label stored on the
      // letter is the server's own.
      const target = targetsOf(app, caller).find(
        (entry) => entry.level === body.level && entry.id === body.scopeId,
      );
      if (!target) throw new ServiceError(403, 'You do not have permission to write to that scope.');
      const type = TYPES.find((entry) => entry === body.type);
      if (!type) throw new ServiceError(400, 'Choose the kind of message.');
      const subject = textInput(body.subject, 'The subject', 160, true, true);
      const content = textInput(body.content, 'The message', 5000, true);
      // Just a real boolean passes; a missing value or the text 'true' is refused and not taken as
      // a choice.
      if (typeof body.ackRequired !== 'boolean')
        throw new ServiceError(400, 'Say whether leaders must acknowledge.');
      const letter = sendLetter(
        app,
        { id: caller.member.id, name: fullName(caller.member), scope: scopeLabel(app, caller, target) },
        target,
        { type, subject, content, ackRequired: body.ackRequired },
        new Date(now()).toISOString(),
      );
      return { ok: true, id: letter.id };
    },
  }),
];
