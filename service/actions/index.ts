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

const LIST: Action<any>[] = [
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
];

export const ACTIONS: ReadonlyMap<string, Action<any>> = new Map(LIST.map((a) => [a.name, a]));
