import type { ActionName } from '../../contract';
import type { Action } from './action';
import att_correct from './att_correct';
import att_history from './att_history';
import att_team from './att_team';
import countries from './countries';
import dashboard from './dashboard';
import me from './me';
import password_forgot from './password_forgot';
import password_reset from './password_reset';
import password_set_first from './password_set_first';
import payroll_export from './payroll_export';
import ping from './ping';
import report from './report';
import report_export from './report_export';
import signin from './signin';
import signout from './signout';
import signup_start from './signup_start';
import signup_verify from './signup_verify';
import view_as from './view_as';

// Every action of the contract has its implementation here; the type check finds one that is missing.
export const ACTIONS: { [A in ActionName]: Action<A> } = {
  ping,
  signin,
  me,
  signout,
  password_forgot,
  password_reset,
  password_set_first,
  countries,
  signup_start,
  signup_verify,
  dashboard,
  att_team,
  att_history,
  view_as,
  att_correct,
  report,
  report_export,
  payroll_export,
};

export const isActionName = (name: string): name is ActionName => Object.hasOwn(ACTIONS, name);
