// What the serving area offers the rest of the app. Its screens load together, as one chunk, on first visit:
// parts they share stay out of the chunk the web build loads at once.
export { CheckinScreen } from './checkin-screen';
export { BranchScreen } from './branch-screen';
export { UploadScreen } from './upload-screen';
export { useResource, type ResourceState } from './use-resource';
export { useSave, type SaveRunner } from './use-save';
export { confirm } from './confirm';
export { Pills, TeamPills, PickerField, type PillOption } from './pills';
export { LoadingCards, LoadError, CardLabel, Hint } from './placeholders';
export { serviceTitle, TEAMS, WEEKDAYS, type TeamLetter } from './serving-format';
export { upcomingDates, validTime, TimeField, DateChooser } from './date-time';
export { MemberSearch, type MemberHit } from './member-search';
export { SuccessFlash } from './success-flash';
export type { FlashMessage, ServiceOccurrence } from './console-types';
export { DepartmentScreen } from './department-screen';
export { SOURCE_LABELS, type DepartmentBoard, type SwapRequest, type LiveBoard } from './department-board';
export { RosterTab, MonthlyTab } from './department-plan-tabs';
export { SwapsTab, LiveTab } from './department-team-tabs';
export {
  PatternSheet,
  OverrideSheet,
  RequestWorkerSheet,
  AnnouncementSheet,
  EMPTY_WEEKS,
} from './department-sheets';
export {
  RosterScreen,
  decodeRoster,
  dutiesAhead,
  type WorkerRoster,
  type RosterSection,
  type RosterDuty,
} from './roster-screen';
export type {
  ServiceTemplate,
  TemplateOverride,
  WeekTeams,
  DepartmentInfo,
  WorkerRequest,
  ReviewItem,
  RoleHolder,
  DepartmentWorker,
  RosterSlot,
  PlanEntry,
  DepartmentAnnouncement,
} from './serving-records';
export {
  decodeTemplate,
  decodeWorker,
  decodeSlot,
  decodeAnnouncement,
  decodeWeekTeams,
} from './serving-records';
export { MyCheckin } from './my-checkin';
export { AssemblyLocation } from './assembly-location';
export { CHECKIN_MODES, RADIUS_CHOICES, type PositionFix } from './checkin-choices';
export { UsherConsole } from './usher-console';
export { GuestSheet, QrScanSheet } from './usher-console-sheets';
export type {
  CheckinConsole,
  ConsoleStats,
  RecentCheckin,
  UsherCheckinResult,
  GuestForm,
} from './console-types';
