// Attendance issues as the approvals screen names them.

const ISSUE_KINDS: Record<string, string> = {
  missed_in: 'Missed check-in',
  missed_out: 'Missed check-out',
  wrong_in: 'Wrong check-in time',
  wrong_out: 'Wrong check-out time',
  other: 'Something else',
};

export const issueKindLabel = (kind: string) => (Object.hasOwn(ISSUE_KINDS, kind) ? ISSUE_KINDS[kind] : kind);

/** Decisions listed under "Recently decided". */
export const RECENT_SHOWN = 10;
