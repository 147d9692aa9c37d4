// Every built screen the fault walk visits (e2e/fault-walk.e2e.ts). A new screen joins with one line.
//   path:    the screen's address
//   shows:   text the healthy screen shows (its title, say)
//   loads:   the service path of the screen's own data, whose failure the screen must put into a sentence
//   roleTab: for a screen of a role view, the label of its tab or "More" entry in the pastor's role view;
//            without it the screen is opened by its address in the member view

export type WalkRoute = { path: string; shows: RegExp; loads?: string; roleTab?: string };

export const WALK_ROUTES: WalkRoute[] = [
  { path: '/home', shows: /Good (morning|afternoon|evening)/, loads: '/api/mobile/home' },
  { path: '/community', shows: /Community/, loads: '/api/mobile/community' },
  { path: '/devotional', shows: /Devotional/, loads: '/api/mobile/devotional' },
  { path: '/library', shows: /Library/, loads: '/api/mobile/library' },
  { path: '/prayer', shows: /Prayer room/, loads: '/api/mobile/prayer' },
  { path: '/give', shows: /Give/, loads: '/api/mobile/giving' },
  { path: '/events', shows: /Events/, loads: '/api/mobile/events' },
  { path: '/watch', shows: /Watch/, loads: '/api/mobile/watch' },
  { path: '/radio', shows: /VGF Radio/ },
  { path: '/checkin', shows: /Check-in/, loads: '/api/mobile/attendance' },
  { path: '/me', shows: /Me/, loads: '/api/mobile/profile' },
  { path: '/photos', shows: /Photos/, loads: '/api/mobile/photos' },
  {
    path: '/album/al-lekki-1',
    shows: /Sunday Celebration Service|Album/,
    loads: '/api/mobile/photos/al-lekki-1',
  },
  { path: '/youtube?youtubeId=VGFword0101&kind=youtube&title=Walking%20by%20Faith', shows: /Now watching/ },
  { path: '/player?id=v-301&kind=sermon&title=Carol%20Service', shows: /Now watching/ },
  { path: '/roster', shows: /My roster/ },
  { path: '/now-playing', shows: /Now playing|Nothing is playing/ },
  { path: '/update', shows: /App updates/ },
  { path: '/nowhere', shows: /Not found/ },
  { path: '/home', shows: /Overview|Good (morning|afternoon|evening)/, roleTab: 'Overview' },
  { path: '/branch', shows: /Manage branch/, loads: '/api/mobile/branch', roleTab: 'Branch' },
  { path: '/members', shows: /Members/, roleTab: 'Members' },
  { path: '/followup', shows: /Follow-up/, roleTab: 'Follow-up' },
  { path: '/finance', shows: /Finance/, roleTab: 'Finance' },
  { path: '/remission', shows: /Remissions?|Remittances?/, roleTab: 'Remittance' },
  { path: '/requests', shows: /Requests/, roleTab: 'Requests' },
  { path: '/authority', shows: /Authority/, roleTab: 'Letters' },
  { path: '/department', shows: /department/i },
  { path: '/upload', shows: /Upload|media team/i, loads: '/api/mobile/uploads', roleTab: 'Uploads' },
];
