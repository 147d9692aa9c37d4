import { officeAssemblies, type Caller, type RoleCaller } from '../../kernel/access';
import { branchById, type BranchInfo } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readChoice, readId } from '../../kernel/parse';
import { mergeFlags, ROLES } from '../../kernel/roles';
import { anyone, roleView, route, signedIn, type Route } from '../../kernel/router';
import { decideUpload } from '../uploads/review';
import { LOGO_PATH, sermonUrl } from './routes';
import { mediaState, type Resource, type Sermon } from './state';

// The library of each assembly: sermons and the files it shares, the open counter, and the manage
// actions pastors and overseers have in their role views.

const CATEGORIES = ['sermons', 'book', 'flier', 'program', 'document'] as const;
/**
 * Kinds name the two stores in item routes, while categories name the shelves in a listing: book,
 * flier, program and document all live under "resources".
 */
const KINDS = ['sermons', 'resources'] as const;

type Action = { id: string; label: string; danger: boolean };
type Entry = { kind: 'sermons'; sermon: Sermon } | { kind: 'resources'; resource: Resource };

/**
 * The assemblies whose library the caller may open: their own, every assembly their offices are held at, and
 * for an overseer the state of each; listed in the church's order.
 */
export function openableBranches(ctx: Ctx, caller: Caller): BranchInfo[] {
  const own = branchById(ctx.app.state, caller.member.branchId);
  // A member whose assembly is not in the church's list can open no library by name, whatever
  // offices they hold.
  if (!own) return [];
  const offices = caller.member.roles.length ? officeAssemblies(caller) : [];
  const ids = new Set([own.id, ...offices]);
  if (caller.member.roles.includes('state_overseer')) {
    // A state is recognised by the city its branches share. An overseer with an office at one
    // branch therefore opens every branch with the same city value.
    const cities = new Set(offices.map((id) => branchById(ctx.app.state, id)?.city));
    for (const branch of ctx.app.state.branches) if (cities.has(branch.city)) ids.add(branch.id);
  }
  // Filtering the church's list, instead of mapping the ids, gives its order, removes duplicates
  // and drops ids that match no branch.
  return ctx.app.state.branches.filter((branch) => ids.has(branch.id));
}

function featured(entry: Entry): boolean {
  return entry.kind === 'sermons' ? entry.sermon.featured === true : entry.resource.featured;
}

function branchOf(entry: Entry): string | null {
  return entry.kind === 'sermons' ? entry.sermon.branchId : entry.resource.branchId;
}

/** What the caller's open role view may do with an item of the library they are looking at. */
function actionsFor(ctx: Ctx, caller: Caller, entry: Entry): Action[] {
  // Taken from the open role view and not from the member's roles, so someone who holds an office
  // but has not opened its view is offered nothing.
  const role = caller.grant?.role;
  const branchId = branchOf(entry);
  // The General Superintendent features any item for the whole church.
  if (role === 'general_superintendent')
    return [
      featured(entry)
        ? { id: 'unfeature', label: 'Take the feature away', danger: false }
        : { id: 'feature_national', label: 'Feature nationally', danger: false },
    ];
  // Every assembly the office is held at, as branch management reads it.
  const held = officeAssemblies(caller);
  const pastorHere = role === 'branch_pastor' && branchId !== null && held.includes(branchId);
  // A church-wide item has no branch and so no city, which rules out the overseer here just as the
  // null check rules out the pastor above.
  const city = branchById(ctx.app.state, branchId)?.city;
  const overseerHere =
    role === 'state_overseer' && !!city && held.some((id) => branchById(ctx.app.state, id)?.city === city);
  if (!pastorHere && !overseerHere) return [];
  // The first slot is a toggle: a featured item offers unfeature, any other the feature that
  // matches the caller's reach.
  const feature = featured(entry)
    ? { id: 'unfeature', label: 'Take the feature away', danger: false }
    : pastorHere
      ? { id: 'feature', label: 'Feature in the branch', danger: false }
      : { id: 'feature_state', label: 'Feature across the state', danger: false };
  return [feature, { id: 'remove', label: 'Remove from the library', danger: true }];
}

/**
 * A stored file path wins. Without one, pictures all use the logo, and anything else points to the
 * route that pdfFile answers, with the id as file name.
 */
function resourceUrl(base: string, resource: Resource): string {
  if (resource.filePath) return `${base}${resource.filePath}`;
  return resource.fileType === 'image/jpeg'
    ? `${base}${LOGO_PATH}`
    : `${base}/media/files/${encodeURIComponent(resource.id)}.pdf`;
}

type Scope = 'branch' | 'state' | null | undefined;

/**
 * A feature as the app can show it: a state or a national one. An assembly's own feature only lifts the item to
 * the head of that assembly's list, so it is never badged as reaching the whole church.
 */
function shownFeature(isFeatured: boolean, scope: Scope) {
  if (!isFeatured || scope === 'branch') return { featured: false, featureScope: null };
  // Anything but "state" becomes "national" here, because a national feature is stored with a null
  // scope.
  return { featured: true, featureScope: scope === 'state' ? 'state' : 'national' };
}

/**
 * Tells which items go to the head of an assembly's list; state and national features stay in date
 * order.
 */
const branchFeature = (entry: Entry) =>
  featured(entry) &&
  (entry.kind === 'sermons' ? entry.sermon.featureScope : entry.resource.featureScope) === 'branch';

/**
 * Gives the app one item shape per kind. Sermons store only a day, so their createdAt is that day
 * at a fixed time, which keeps it a full ISO date-time like a resource's.
 */
function describe(ctx: Ctx, caller: Caller, entry: Entry): Record<string, unknown> {
  const actions = actionsFor(ctx, caller, entry);
  if (entry.kind === 'sermons') {
    const { sermon } = entry;
    return {
      id: sermon.id,
      kind: 'sermons',
      title: sermon.title,
      speaker: sermon.speaker,
      scripture: sermon.scripture ?? null,
      branchName: branchById(ctx.app.state, sermon.branchId)?.name ?? null,
      subtitle: sermon.description,
      description: sermon.description,
      mediaType: sermon.mediaType,
      url: sermonUrl(ctx.base, sermon),
      youtubeId: sermon.youtubeId,
      artwork: `${ctx.base}${LOGO_PATH}`,
      serviceDate: sermon.serviceDate,
      createdAt: `${sermon.serviceDate}T11:30:00.000Z`,
      duration: sermon.duration,
      ...shownFeature(sermon.featured === true, sermon.featureScope),
      churchWide: sermon.branchId === null,
      actions,
    };
  }
  const { resource } = entry;
  return {
    id: resource.id,
    kind: 'resources',
    title: resource.title,
    author: resource.author,
    subtitle: resource.subtitle,
    description: resource.description,
    branchName: branchById(ctx.app.state, resource.branchId)?.name ?? null,
    url: resourceUrl(ctx.base, resource),
    fileType: resource.fileType,
    createdAt: resource.createdAt,
    ...shownFeature(resource.featured, resource.featureScope),
    actions,
  };
}

function library(ctx: Ctx<Caller>): unknown {
  const { caller } = ctx;
  const category = readChoice(
    ctx.url.searchParams.get('category') ?? 'sermons',
    CATEGORIES,
    'That part of the library does not exist.',
  );
  const branches = openableBranches(ctx, caller);
  const asked = ctx.url.searchParams.get('branch');
  const branchId = asked ?? caller.member.branchId;
  // Checked only when a branch is named; without the parameter the caller gets their own
  // assembly's library.
  if (asked !== null && !branches.some((branch) => branch.id === asked)) {
    throw new ServiceError(403, 'You cannot open that library.');
  }
  // Church-wide items appear in every assembly's library beside its own.
  const here = (id: string | null) => id === null || id === branchId;
  const state = mediaState.of(ctx.app);
  // The filter makes a new array before the sort, so the shared state keeps its order. Both sort
  // keys are date strings written year first, so comparing them as text gives newest first.
  const entries: Entry[] =
    category === 'sermons'
      ? state.sermons
          .filter((sermon) => !sermon.removed && here(sermon.branchId))
          .sort((a, b) => (a.serviceDate < b.serviceDate ? 1 : a.serviceDate > b.serviceDate ? -1 : 0))
          .map((sermon) => ({ kind: 'sermons', sermon }))
      : state.resources
          .filter(
            (resource) => !resource.removed && resource.category === category && here(resource.branchId),
          )
          .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
          .map((resource) => ({ kind: 'resources', resource }));
  // Permissions of the open role view are merged with the member's own, so canUpload can depend on
  // which view is open.
  const flags = mergeFlags(caller.member.flags, caller.grant ? ROLES[caller.grant.role].flags : {});
  return {
    category,
    branchId,
    branches,
    canUpload: flags.uploadContent,
    gs: caller.grant?.role === 'general_superintendent',
    items: [...entries.filter(branchFeature), ...entries.filter((entry) => !branchFeature(entry))].map(
      (entry) => describe(ctx, caller, entry),
    ),
  };
}

/**
 * Removed items are treated as missing, so they can be neither counted nor managed again. Throws
 * 404 instead of returning nothing, so callers always get an entry.
 */
function findEntry(ctx: Ctx): Entry {
  const kind = readChoice(ctx.params.kind, KINDS, 'That kind of item does not exist.');
  const id = readId(ctx.params.id, 'We could not find that item.');
  const state = mediaState.of(ctx.app);
  if (kind === 'sermons') {
    const sermon = state.sermons.find((entry) => entry.id === id && !entry.removed);
    if (sermon) return { kind, sermon };
  } else {
    const resource = state.resources.find((entry) => entry.id === id && !entry.removed);
    if (resource) return { kind, resource };
  }
  throw new ServiceError(404, 'We could not find that item.');
}

function hit(ctx: Ctx<Caller>): unknown {
  const entry = findEntry(ctx);
  // Only what the caller's library shows can be opened, and so counted.
  const branchId = branchOf(entry);
  // Answers with the same 404 and wording as a missing item, so the reply does not reveal that
  // another assembly has it.
  if (branchId !== null && !openableBranches(ctx, ctx.caller).some((branch) => branch.id === branchId))
    throw new ServiceError(404, 'We could not find that item.');
  const id = entry.kind === 'sermons' ? entry.sermon.id : entry.resource.id;
  const { hits } = mediaState.of(ctx.app);
  const key = `${entry.kind}:${id}`;
  hits.set(key, (hits.get(key) ?? 0) + 1);
  return { ok: true };
}

function manage(ctx: Ctx<RoleCaller>): unknown {
  // An upload still in review is published or declined by its pastor.
  const decided = decideUpload(ctx);
  if (decided) return decided;
  const entry = findEntry(ctx);
  const wanted = readId(ctx.body.action, 'Choose what to do with this item.');
  // This is the permission check: the action must be among those offered for this very item. It
  // also rejects unknown action names, so the branches below only meet ids that actionsFor
  // produces.
  const offered = actionsFor(ctx, ctx.caller, entry).some((action) => action.id === wanted);
  if (!offered) throw new ServiceError(403, 'Your role cannot do that with this item.');
  const target = entry.kind === 'sermons' ? entry.sermon : entry.resource;
  // Only marks the item; it stays in the state, and each lookup and listing skips it by this flag.
  if (wanted === 'remove') target.removed = true;
  else if (wanted === 'unfeature') {
    target.featured = false;
    target.featureScope = null;
  } else {
    target.featured = true;
    // feature_state stores "state", feature_national stores null and plain feature stores
    // "branch". shownFeature and branchFeature read these values back, so all three must change
    // together.
    target.featureScope =
      wanted === 'feature_state' ? 'state' : wanted === 'feature_national' ? null : 'branch';
  }
  return { ok: true };
}

/** A one-page PDF naming the document, so the in-app browser has a real file to show. */
export function tinyPdf(title: string): Buffer {
  // Characters outside printable ASCII become "?", then backslashes and parentheses are escaped,
  // since parentheses delimit a PDF string: "Easter Programme (PDF)" becomes "Easter Programme
  // \(PDF\)". It also keeps one character equal to one byte, on which the lengths and offsets
  // below rely.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (char) => `\\${char}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // Position gives the object number, starting at 1, and the entries refer to each other by it
  // (the catalog points to "2 0 R"), so their order cannot change freely.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Recorded before the object is added, so it is the byte where the object starts. The header
    // takes 9 bytes, so the first offset is 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table counts one more entry than there are objects, 6 for 5, because entry 0 is the
  // reserved free one. Each entry must be exactly 20 bytes, hence the padding to ten digits and
  // the space before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function pdfFile(ctx: Ctx): void {
  // Accepts only lower-case letters, digits and hyphens before ".pdf": "res-401.pdf" gives the id
  // res-401. Any other name ends in the same 404 as an unknown, removed or non-PDF resource.
  const match = /^([a-z0-9-]{1,40})\.pdf$/.exec(ctx.params.file ?? '');
  const resource = match
    ? mediaState
        .of(ctx.app)
        .resources.find(
          (entry) => entry.id === match[1] && !entry.removed && entry.fileType === 'application/pdf',
        )
    : undefined;
  if (!resource) throw new ServiceError(404, 'We could not find that file.');
  const body = tinyPdf(resource.title);
  // Writes the response itself, since the body is a PDF and not a JSON value to return. The length
  // is that of the buffer, so it counts bytes.
  ctx.res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(body.length),
    'Cache-Control': 'public, max-age=3600',
  });
  ctx.res.end(body);
}

export const libraryRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/library', access: signedIn, handler: library }),
  route({ method: 'POST', path: '/api/os/library/:kind/:id/hit', access: signedIn, handler: hit }),
  route({
    method: 'PATCH',
    path: '/api/os/content/:kind/:id',
    access: roleView('branch_pastor', 'state_overseer', 'general_superintendent'),
    body: 'json',
    handler: manage,
  }),
  route({ method: 'GET', path: '/media/files/:file', access: anyone, handler: pdfFile }),
];
