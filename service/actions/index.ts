/*
 * Gathers the action modules of this folder into one record, so that a request's action name can
 * be turned into the code that answers it. The route is: test the name with isActionName, take the
 * entry from ACTIONS, then honour its auth, right and beforeOwnPassword before calling run,
 * because the record itself applies none of them. To add an action, extend the contract, import
 * the module under the contract's name and list it below; the mapped type rejects a key the
 * contract lacks as well as a gap.
 */
import type { ActionName } from '../../contract';
import type { Action } from './action';
import att_correct from './att_correct';
import att_history from './att_history';
import att_team from './att_team';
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
import payroll_export from './payroll_export';
import ping from './ping';
import report from './report';
import report_export from './report_export';
import signin from './signin';
import signout from './signout';
import signup_start from './signup_start';
import signup_verify from './signup_verify';
import view_as from './view_as';
import shifts from './shifts';
import shift_set from './shift_set';
import rota_patterns from './rota_patterns';
import rota_pattern_set from './rota_pattern_set';
import roster_get from './roster_get';
import roster_set from './roster_set';
import person_policy from './person_policy';
import person_policy_set from './person_policy_set';
import off_range_set from './off_range_set';
import settings_get from './settings_get';
import settings_set from './settings_set';
import country_rules from './country_rules';
import password_change from './password_change';
import holidays from './holidays';
import holiday_set from './holiday_set';
import team from './team';
import invite_revoke from './invite_revoke';
import staff_add from './staff_add';
import invite_create from './invite_create';
import invite_join from './invite_join';
import staff_update from './staff_update';
import staff_resend_welcome from './staff_resend_welcome';
import perms_person_get from './perms_person_get';
import perms_person_set from './perms_person_set';
import perms_get from './perms_get';
import perms_role_set from './perms_role_set';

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
 * Narrows text to a contract name by asking for an own key of the record. Inherited names such as
 * "constructor" give false, which a plain lookup or the in operator would let through. The test is
 * case-sensitive: "signin" is accepted, "SignIn" is not. Call it before indexing ACTIONS with text
 * from outside, since the index type alone proves nothing at run time.
 */
export const isActionName = (name: string): name is ActionName => Object.hasOwn(ACTIONS, name);
