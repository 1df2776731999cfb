import type { ActionName } from '../../contract';
import type { Action } from './action';
import countries from './countries';
import dashboard from './dashboard';
import leave_list from './leave_list';
import leave_request from './leave_request';
import leave_cancel from './leave_cancel';
import leave_admin from './leave_admin';
import issues from './issues';
import leave_decide from './leave_decide';
import issue_decide from './issue_decide';
import leave_types from './leave_types';
import leave_types_set from './leave_types_set';
import me from './me';
import password_forgot from './password_forgot';
import password_reset from './password_reset';
import password_set_first from './password_set_first';
import ping from './ping';
import signin from './signin';
import signout from './signout';
import signup_start from './signup_start';
import signup_verify from './signup_verify';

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
  leave_list,
  leave_request,
  leave_cancel,
  leave_admin,
  issues,
  leave_decide,
  issue_decide,
  leave_types,
  leave_types_set,
};

export const isActionName = (name: string): name is ActionName => Object.hasOwn(ACTIONS, name);
