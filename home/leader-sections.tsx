import { DeptHeadSection } from './department-head-section';
import { FinanceSecSection, TreasurerSection } from './finance-sections';
import { FollowupSection } from './followup-section';
import { GsSection, OverseerSection, PastorSection } from './oversight-sections';
import type { HomePayload } from './types';

// The office sections that open the home dashboard inside a role view: figures the service computed, each
// leading to the screen where the work is done. Each office's section stands in the file named after it.

/** The section of the payload's office kind; nothing for a kind this app does not know. */
export function LeaderSection({ data }: { data: HomePayload }) {
  const { role } = data;
  if ('unknown' in role) return null;
  switch (role.kind) {
    case 'gs':
      return <GsSection role={role} />;
    case 'state':
    case 'regional':
      return <OverseerSection role={role} />;
    case 'pastor':
      return <PastorSection role={role} firstName={data.member.firstName} date={data.date} />;
    case 'depthead':
      return <DeptHeadSection role={role} />;
    case 'treasurer':
      return <TreasurerSection role={role} />;
    case 'finance_sec':
      return <FinanceSecSection role={role} />;
    case 'followup_lead':
    case 'followup_officer':
      return <FollowupSection role={role} />;
    default:
      return null;
  }
}
