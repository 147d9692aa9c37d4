import { slice } from '../../kernel/area';

export interface OutboxMessage {
  to: string;
  kind: 'verification' | 'password-reset';
  subject: string;
  text: string;
  code?: string;
  link?: string;
  sentAt: string;
}

export interface EmailCode {
  code: string;
  expiresAt: number;
  attempts: number;
  lastResentAt: number | null;
}

export interface ResetTicket {
  userId: string;
  expiresAt: number;
  used: boolean;
}

export interface AccountState {
  /** user id → the pending e-mail code */
  emailCodes: Map<string, EmailCode>;
  /** reset token → its ticket */
  resetTickets: Map<string, ResetTicket>;
  /** What the stand-in would have e-mailed, oldest first. */
  outbox: OutboxMessage[];
}

export const accountState = slice<AccountState>('account');

export function seedAccount(): AccountState {
  return { emailCodes: new Map(), resetTickets: new Map(), outbox: [] };
}
