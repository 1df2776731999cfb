// The one contract between the console and the service: every action's input schema and answer type.
// The service checks input with the schemas; the console imports types only (`import type`), so the
// schema library stays out of its bundle.
import type { z } from 'zod';
import { attendanceActions, reportActions } from './attendance';
import { authActions } from './auth';
import { dashboardActions } from './dashboard';
import { leaveActions } from './leave';
import { schedulingActions } from './scheduling';
import { settingsActions } from './settings';
import { peopleActions } from './people';
import { signupActions } from './signup';

export const CONTRACT = {
  ...authActions,
  ...signupActions,
  ...dashboardActions,
  ...leaveActions,
  ...attendanceActions,
  ...reportActions,
  ...schedulingActions,
  ...settingsActions,
  ...peopleActions,
};

type Contract = typeof CONTRACT;
export type ActionName = keyof Contract;
/** What a caller sends. */
export type Input<A extends ActionName> = z.input<Contract[A]['input']>;
/** What the action receives after the check. */
export type Parsed<A extends ActionName> = z.output<Contract[A]['input']>;
/** What the action answers, apart from the envelope. */
export type Answer<A extends ActionName> = NonNullable<Contract[A]['answer']>;

export type * from './records';
