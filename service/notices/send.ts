// Sending one notice to one person of a company, through the channel the company chose for its kind.
import type Database from 'better-sqlite3';
import { sendMessage } from '../core/messages';
import type { Outbox } from '../core/outbox';
import type { CompanyRow, PersonRow } from '../core/rows';

export interface NoticeDeps {
  db: Database.Database;
  outbox: Outbox;
  now(): number;
  log(line: string): void;
}

export interface Notice {
  event: string;
  subject: string;
  text: string;
  sms?: string;
}

/** Nothing goes to an account that is turned off. Gives the channels it went by. */
export function notify(deps: NoticeDeps, company: CompanyRow, to: PersonRow, n: Notice): ('email' | 'sms')[] {
  if (to.active !== 1) return [];
  return sendMessage(deps, company, { ...n, to: { email: to.email, phone: to.phone } });
}

/** Whether a switch of the company's settings is on. */
export const isOn = (settings: Record<string, string>, name: string) => settings[name] === '1';

/**
 * Runs a notice after the write it tells of has been stored: a message that cannot go out is logged,
 * and never turns the action that made it into a failure.
 */
export function afterWrite(deps: NoticeDeps, what: string, send: () => void): void {
  try {
    send();
  } catch (err) {
    deps.log(`${what} could not be sent: ${err instanceof Error ? err.message : String(err)}`);
  }
}
