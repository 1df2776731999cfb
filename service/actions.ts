/*
 * Ties the action names of the contract to the modules that carry them out, in one record a caller
 * can look up by name. The keys are shorthand properties, so the local import name is the action's
 * public name: shifts comes from shifts_list but is reached as shifts, and renaming that import
 * would rename the key. A name that arrives as plain text goes through isActionName first, which
 * lets the compiler accept it as a key of ACTIONS. No rights are checked here; an action states
 * its own auth and right, and whoever runs it has to apply them.
 */
import type { ActionName } from '../contract';
import type { Action } from './core/action';
import att_correct from './attendance/att_correct';
import att_history from './attendance/att_history';
import att_team from './attendance/att_team';
import countries from './auth/countries';
import dashboard from './dashboard/dashboard';
import leave_list from './leave/leave_list';
import leave_request from './leave/leave_request';
import leave_cancel from './leave/leave_cancel';
import leave_admin from './leave/leave_admin';
import issues from './attendance/issues';
import leave_decide from './leave/leave_decide';
import issue_decide from './attendance/issue_decide';
import leave_types from './leave/leave_types';
import leave_types_set from './leave/leave_types_set';
import me from './auth/me';
import password_forgot from './auth/password_forgot';
import password_reset from './auth/password_reset';
import password_set_first from './auth/password_set_first';
import payroll_export from './reports/payroll_export';
import ping from './auth/ping';
import report from './reports/report';
import report_export from './reports/report_export';
import signin from './auth/signin';
import signout from './auth/signout';
import signup_start from './auth/signup_start';
import signup_verify from './auth/signup_verify';
import view_as from './attendance/view_as';
import shifts from './scheduling/shifts_list';
import shift_set from './scheduling/shift_set';
import rota_patterns from './scheduling/rota_patterns';
import rota_pattern_set from './scheduling/rota_pattern_set';
import roster_get from './scheduling/roster_get';
import roster_set from './scheduling/roster_set';
import person_policy from './scheduling/person_policy';
import person_policy_set from './scheduling/person_policy_set';
import off_range_set from './scheduling/off_range_set';
import settings_get from './settings/settings_get';
import settings_set from './settings/settings_set';
import country_rules from './settings/country_rules';
import password_change from './auth/password_change';
import holidays from './settings/holidays';
import holiday_set from './settings/holiday_set';
import team from './people/team';
import invite_revoke from './people/invite_revoke';
import staff_add from './people/staff_add';
import invite_create from './people/invite_create';
import invite_join from './people/invite_join';
import staff_update from './people/staff_update';
import staff_resend_welcome from './people/staff_resend_welcome';
import perms_person_get from './people/perms_person_get';
import perms_person_set from './people/perms_person_set';
import perms_get from './people/perms_get';
import perms_role_set from './people/perms_role_set';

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
  att_team,
  att_history,
  view_as,
  att_correct,
  report,
  report_export,
  payroll_export,
  shifts,
  shift_set,
  rota_patterns,
  rota_pattern_set,
  roster_get,
  roster_set,
  person_policy,
  person_policy_set,
  off_range_set,
  settings_get,
  settings_set,
  country_rules,
  password_change,
  holidays,
  holiday_set,
  team,
  invite_revoke,
  staff_add,
  invite_create,
  invite_join,
  staff_update,
  staff_resend_welcome,
  perms_person_get,
  perms_person_set,
  perms_get,
  perms_role_set,
};

/**
 * Object.hasOwn looks at the record's own keys and not at its prototype. That matters for text
 * from a request: "toString" in ACTIONS would be true and lead to a function that is no action,
 * while here it gives false. Matching is exact, so "ping" passes and "Ping" or an empty name does
 * not. The type predicate rests on ACTIONS holding the contract's names and no others, which its
 * mapped type enforces for the literal above; widening that type would make the predicate claim
 * more than it checks.
 */
export const isActionName = (name: string): name is ActionName => Object.hasOwn(ACTIONS, name);
