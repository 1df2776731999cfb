/*
 * Gathers one person's attendance view for a caller who may reach them: their details, today,
 * leave balances and a month's history. The reach check comes first and stops the action before
 * anything is gathered. Today and the month are worked out from the same work rules, in the
 * company's time zone.
 */
import type { PayFields, ViewAsAnswer } from '../../contract/attendance';
import { badInput } from '../core/fail';
import { balancesFor } from '../leave/balances';
import { can } from '../core/perms';
import { mayReach, reachablePerson } from './reach';
import { personMonth, personToday } from './personMonth';
import { personRecord } from '../core/records';
import type { PersonRow } from '../core/rows';
import { zoneDay } from '../core/time';
import { workRules } from '../days/workRules';
import { defineAction } from '../core/action';

/**
 * Copies the five fields by name, so other columns of the row are not carried along.
 */
const payFields = (p: PersonRow & PayFields): PayFields => ({
  basic_pay: p.basic_pay,
  bank_name: p.bank_name,
  bank_branch: p.bank_branch,
  bank_account_no: p.bank_account_no,
  bank_account_name: p.bank_account_name,
});

export default defineAction('view_as', {
  auth: 'user',
  run(ctx, input) {
    const { db, user } = ctx;
    const p = reachablePerson(db, user, input.user_id, [
      ['att.admin', 'M'],
      ['payroll.export', 'A'],
    ]);
    const today = zoneDay(ctx.now(), user.company.tz);
    // Without a month given, the company's current one is used.
    const ym = input.ym ?? today.slice(0, 7);
    // personMonth builds its dates from this text, so `2026-1` and `2026-13` are refused here.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(ym)) throw badInput('Give the month as YYYY-MM.', 'ym');
    const person: ViewAsAnswer['person'] = {
      ...personRecord(p),
      ...(can(user.perms, 'payroll.export', 'A') ? payFields(p as PersonRow & PayFields) : {}),
    };
    const rules = workRules(db, user.company);
    return {
      person,
      today: p.marks_attendance === 1 ? personToday(db, user.company, rules, p, ctx.now()) : null,
      balances: balancesFor(db, p, Number(today.slice(0, 4)), today, {
        sinceYear: new Date(user.company.created_at * 1000).getUTCFullYear(),
      }),
      history: personMonth(db, user.company, rules, p, ym, ctx.now()),
      can_correct: p.id !== user.person.id && mayReach(db, user, 'att.corrections', 'M', p.id),
    };
  },
});
