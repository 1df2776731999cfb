import type { ActionName } from '../../contract';
import type { Action } from './action';
import countries from './countries';
import dashboard from './dashboard';
import me from './me';
import password_forgot from './password_forgot';
import password_reset from './password_reset';
import password_set_first from './password_set_first';
import ping from './ping';
import signin from './signin';
import signout from './signout';
import signup_start from './signup_start';
import signup_verify from './signup_verify';
import settings_get from './settings_get';
import settings_set from './settings_set';
import country_rules from './country_rules';
import password_change from './password_change';
import holidays from './holidays';
import holiday_set from './holiday_set';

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
  settings_get,
  settings_set,
  country_rules,
  password_change,
  holidays,
  holiday_set,
};

export const isActionName = (name: string): name is ActionName => Object.hasOwn(ACTIONS, name);
