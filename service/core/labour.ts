// The labour rules of each country the service supports, and the check of a company's working rules
// against them. Only what a law or a regulator's own page states may refuse a save (a block), and a
// figure that every reading of the sources requires counts as stated; what comes from summaries only
// warns; what the sources leave unclear is listed as needing review, never guessed.
import { type CountryCode, isCountryCode } from '../../contract/countries';
import { hmToMinutes } from './time';

/** For a country without rules of its own. */
const RULES_REVIEWED = '30 Dec 2026';

const RULES_DISCLAIMER =
  'A guide drawn from public sources, not legal advice. Sector rules, collective agreements and later changes ' +
  'to the law can differ; check with the labour department or a lawyer before relying on it.';

export interface Source {
  title: string;
  url: string;
}

/**
 * A limit, with whether the law itself states it (may block) or only summaries do (warns); a law that
 * holds for some establishments only (India's Factories Act) asks the company's facts.
 */
interface Limit {
  value: number;
  law: boolean | ((w: WeekFacts) => boolean);
}

interface Spec {
  name: string;
  /** The date of the newest source these rules were read from. */
  reviewed: string;
  law: string;
  /** Working hours a day, not counting breaks. */
  daily?: Limit;
  weekly?: Limit;
  /** The least meal break for a day from start to end, and of its working time; 0 when none is due. */
  mealFor?: (spanMin: number, workMin: number) => number;
  /** The meal break shown as the law's figure. */
  meal?: Limit;
  /** A longer break that some readings of the sources ask for, in minutes: a warning only. */
  mealMore?: (spanMin: number) => number;
  /** Overtime on a working day, a rest day and a public holiday, as multipliers of normal pay. */
  otWorkday?: Limit;
  otRest?: Limit;
  otHoliday?: Limit;
  /** At least one day off a week is law. */
  weeklyRest: boolean;
  /** A half day off on top of the whole one (Sri Lanka). */
  restHalfDay?: boolean;
  /** Most hours from the start to the end of a day, breaks included. */
  spreadMax?: Limit;
  /** Most hours a week overtime included. */
  weeklyWithOt?: Limit;
  /** Most overtime hours a day. */
  otDaily?: Limit;
  /** Hours a day less in Ramadan. */
  ramadanLess?: Limit;
  /** Extra checks a country needs, each giving warnings. */
  extra?: (w: WeekFacts) => string[];
  notes: string[];
  needsReview: string[];
  sources: Source[];
}

/** What the check needs to know of a company's rules. */
export interface WeekFacts {
  pattern: string;
  days: number[];
  halfDay: number | null;
  spanMin: number;
  breakMin: number;
  workMin: number;
  halfWorkMin: number;
  weekMin: number;
  otOn: boolean;
  rates: { workday: number; rest: number; holiday: number };
  /** The company says it runs a factory (India's Factories Act then applies). */
  factory: boolean;
  /** Day start and end as minutes of the day. */
  start: number;
  end: number;
}

const L = (value: number): Limit => ({ value, law: true });
const S = (value: number): Limit => ({ value, law: false });

const SPECS: Record<CountryCode, Spec> = {
  NZ: {
    name: 'New Zealand',
    reviewed: '26 Mar 2026',
    law: 'Employment Relations Act 2000 (Part 6D, rest and meal breaks), Holidays Act 2003, Minimum Wage Act 1983 s 11B.',
    // 40 hours a week, unless the parties agree to more: a warning, never a block.
    weekly: S(40),
    // A 30-minute meal break in a work period of more than 4 hours; the pattern starts again after 8 hours.
    mealFor: (span) => (span > 12 * 60 ? 60 : span > 4 * 60 ? 30 : 0),
    meal: L(30),
    otHoliday: L(1.5),
    weeklyRest: false,
    notes: [
      'No general legal limit on hours a day; 40 hours a week unless the employment agreement sets more.',
      'Rest and meal breaks: a paid 10-minute rest for 2 to 4 hours of work; a 30-minute meal break after 4 hours; the pattern repeats after 8 hours.',
      'No legal overtime premium: overtime pay is whatever the employment agreement says.',
      'Work on a public holiday is paid at least time and a half, and an otherwise working day earns an alternative holiday.',
      'Annual holidays: 4 weeks after 12 months; sick leave: 10 days a year after 6 months, up to 20 days kept.',
    ],
    needsReview: [
      'The Employment Leave Bill (introduced March 2026) would replace the Holidays Act with hours-based leave; it is not law yet.',
      'Whether a day is an "otherwise working day" is decided per employee, for holiday pay and Mondayisation.',
      'Sector rules (transport, health) set their own rest limits.',
    ],
    sources: [
      {
        title: 'Employment Relations Amendment Act 2018, ss 69ZC–69ZEB (legislation.govt.nz)',
        url: 'https://www.legislation.govt.nz/act/public/2018/0053/33.0/LMS8196.html',
      },
      {
        title: 'Holidays Act 2003 (legislation.govt.nz)',
        url: 'https://www.legislation.govt.nz/act/public/2003/0129/latest/DLM237119.html',
      },
      {
        title: 'ILO CEACR observation on New Zealand, hours of work (MWA s 11B)',
        url: 'https://normlex.ilo.org/dyn/normlex/en/f?p=1000%3A13101%3A0%3A%3ANO%3A13101%3AP13101_COMMENT_ID%3A2328047',
      },
      {
        title: 'Employment New Zealand, taking annual holidays',
        url: 'https://employment.govt.nz/leave-and-holidays/annual-holidays/taking-annual-holidays',
      },
      { title: 'Community Law, overtime pay', url: 'https://communitylaw.org.nz/?p=44540' },
      {
        title: 'Unlimit, the Employment Leave Bill explained (26 Mar 2026)',
        url: 'https://www.unlimit.co.nz/blog/the-employment-leave-bill-explained%3A-what-employers-need-to-know-',
      },
    ],
  },
  LK: {
    name: 'Sri Lanka',
    reviewed: '19 Oct 2025',
    law: 'Shop and Office Employees (Regulation of Employment and Remuneration) Act No. 19 of 1954, as amended; Holidays Act No. 29 of 1971.',
    daily: L(8),
    weekly: L(45),
    spreadMax: S(12),
    // The sources differ (30 minutes per 4 hours, or an hour a day), but every reading asks at least 30
    // minutes of a day over 5 hours: that blocks; the hour of the other reading only warns.
    mealFor: (span) => (span > 5 * 60 ? 30 : 0),
    meal: L(30),
    mealMore: (span) => (span > 5 * 60 ? 60 : 0),
    otWorkday: S(1.5),
    otHoliday: S(2),
    weeklyRest: true,
    restHalfDay: true,
    notes: [
      'Normal hours: 8 a day and 45 a week, not counting rest and meal intervals (s 3).',
      'Weekly holiday: one whole day and one half day with pay, for 28 or more hours worked in the week (s 5).',
      'Overtime: at least 1.5 times the hourly rate, at most 12 hours a week (Regulations, as summarised).',
      'Work on a mercantile holiday: double pay or a paid day in lieu before 31 December (as summarised).',
      'Annual leave 14 days after a full year; casual leave 7 days; maternity leave 84 working days.',
    ],
    needsReview: [
      'Meal and rest intervals: sources differ between 30 minutes after each 4 hours and one hour a day; at least 30 minutes of a day over 5 hours is required by both.',
      'Which regime applies (Shop and Office Act, Factories Ordinance or a Wages Board trade) changes hours, overtime rate and leave.',
      'A 12-hour spread-over between start and finish is reported but not confirmed from the Act text.',
      'A labour-law reform (a new Employment Act) is being drafted; it is not law yet.',
      'Poya and special holidays change every year: take them from the annual gazette.',
    ],
    sources: [
      {
        title: 'LawNet, Shop and Office Employees (Amendment) Law No. 7 of 1975',
        url: 'https://www.lawnet.gov.lk/shop-and-office-employees-regulation-of-employment-and-remuneration-amendment-law-2/',
      },
      {
        title: 'LawNet, Shop and Office Employees Act (consolidated)',
        url: 'https://www.lawnet.gov.lk/shop-and-office-employees-3/',
      },
      {
        title: 'WageIndicator / Salary.lk, compensation',
        url: 'https://staging.wageindicator.org/lk.salary.lk/labour-law/compensation',
      },
      {
        title: 'D.L. & F. De Saram, holiday entitlements under Sri Lankan labour law',
        url: 'https://www.desaram.com/holiday-entitlements-under-the-sri-lankan-labour-law',
      },
      {
        title: 'Humanised, break entitlements under the Shop and Office Act',
        url: 'https://www.gethumanised.com/employment-law/what-are-my-break-entitlements-according-to-shop-and-office-act/',
      },
      {
        title: 'Sunday Times, Sri Lanka’s labour reforms undergo new checks (19 Oct 2025)',
        url: 'https://www.sundaytimes.lk/251019/business-times/sri-lankas-labour-reforms-undergo-new-checks-616057.html',
      },
    ],
  },
  IN: {
    name: 'India',
    reviewed: '18 Dec 2025',
    law: 'Occupational Safety, Health and Working Conditions Code 2020 (in force 21 November 2025); Factories Act 1948 and the state Shops and Establishments Acts where their rules still apply.',
    // 8 hours a day in the Code, 9 in the Factories Act and most state Acts, more after 2025 state changes.
    daily: S(8),
    weekly: L(48),
    // No work period over 5 hours without 30 minutes' rest: the Factories Act's rule, so it blocks only a
    // factory; shops and offices follow their state's Act (6 hours under some 2025 changes).
    mealFor: (_span, work) => (work > 5 * 60 ? 30 : 0),
    meal: { value: 30, law: (w) => w.factory },
    // Factories Act s 56 and s 51 with s 64: 10.5 hours from start to end, 60 hours a week with overtime.
    spreadMax: { value: 10.5, law: (w) => w.factory },
    weeklyWithOt: { value: 60, law: (w) => w.factory },
    otWorkday: L(2),
    otRest: L(2),
    weeklyRest: true,
    notes: [
      'Normal hours: at most 48 a week; 8 a day under the OSH Code, 9 under the Factories Act and most state Acts.',
      'Overtime is paid at twice the ordinary rate of wages, with the worker’s consent.',
      'No work period of more than 5 hours without a rest of at least 30 minutes, and at most 10.5 hours from start to end of a day (Factories Act ss 55–56).',
      'At most 60 hours a week with overtime in a factory (Factories Act).',
      'One whole day off a week, and no more than 10 days in a row without one.',
      'Annual leave: 1 day for every 20 days worked; up to 30 days carried forward.',
    ],
    needsReview: [
      'The Labour Codes’ rules are still being published: overtime caps, breaks and spread-over may change.',
      'Each state sets its own hours, overtime caps, leave and holidays; several raised daily and overtime limits in 2025. The Factories Act’s breaks and spread-over are enforced only for a company that runs a factory.',
      'Pay for work on a public holiday is set by state law.',
      'Managers and supervisors fall outside many of these rules.',
    ],
    sources: [
      { title: 'Comply4HR, OSH Code s 25 (text)', url: 'http://comply4hr.com/showsec.asp?seccode=OSC25' },
      { title: 'DGFASLI, Factories Act s 54', url: 'http://www.dgfasli.nic.in/html/factyact/cvi54.htm' },
      {
        title: 'Tilak Marg, Factories Act Chapter VI (ss 51–53)',
        url: 'https://tilakmarg.com/acts/factories-act-1948-chapter-vi-working-hours-of-adults',
      },
      {
        title: 'Mondaq / LegaLogic, working hours and overtime under the new Labour Codes (18 Dec 2025)',
        url: 'https://www.mondaq.com/india/employee-benefits-compensation/1720626/labour-codes-10-working-hours-and-overtime-under-new-labour-codes',
      },
      {
        title: 'K&S Partners, commencement of all four Labour Codes',
        url: 'https://ksandk.com/labour-employment/all-four-labour-codes-enforced-from-21-november-2025',
      },
    ],
  },
  MV: {
    name: 'Maldives',
    reviewed: '10 Mar 2026',
    law: 'Employment Act, Law No. 2/2008, as amended (Labour Relations Authority consolidation, 2022).',
    weekly: L(48),
    otWorkday: L(1.25),
    otRest: L(1.5),
    otHoliday: L(1.5),
    weeklyRest: true,
    extra: (w) =>
      w.pattern !== 'roster' && w.days.includes(5)
        ? ['Friday is a public holiday in the Maldives: work on it is paid at least 1.5 times.']
        : [],
    notes: [
      'At most 48 hours a week, not counting overtime; the law sets no daily limit.',
      'Overtime: 1.25 times on a working day, 1.5 times on a Friday, public holiday or rest day.',
      'One day off a week; every Friday is a public holiday.',
      'Annual leave 30 days after 12 months; sick leave 30 days; maternity leave 60 days.',
    ],
    needsReview: [
      'Meal and rest breaks are not confirmed from the Act’s text (a one-hour break is reported).',
      'Reduced Ramadan hours are confirmed only for government offices.',
      'Whether annual leave carries over is unclear.',
      'A 2026 amendment on childcare breaks and notice may be in force.',
    ],
    sources: [
      { title: 'Labour Relations Authority, frequently asked questions', url: 'http://www.lra.gov.mv/en/faq' },
      {
        title: 'Employment Act, unofficial consolidated English translation (LRA, 2022)',
        url: 'https://www.scribd.com/document/641063554/Employment-Act-Unofficial-English-Translation',
      },
      {
        title: 'President’s Office, sixth amendment to the Employment Act (2020)',
        url: 'https://presidencymaldives.gov.mv/Press/Article/23705',
      },
      {
        title: 'MENAFN, Maldives boosts childcare leave for mothers (10 Mar 2026)',
        url: 'https://menafn.com/1110839701/Maldives-Boosts-Childcare-Leave-For-Mothers',
      },
    ],
  },
  AE: {
    name: 'United Arab Emirates',
    reviewed: 'Jan 2023',
    law: 'Federal Decree-Law No. 33 of 2021 on the Regulation of Labour Relations and Cabinet Resolution No. 1 of 2022 (mainland private sector).',
    daily: L(8),
    weekly: L(48),
    // No more than 5 hours of work in a row without breaks of at least an hour in all.
    mealFor: (_span, work) => (work > 5 * 60 ? 60 : 0),
    meal: L(60),
    otWorkday: L(1.25),
    // A substitute day off is the other lawful choice for these two, so a lower rate only warns.
    otRest: S(1.5),
    otHoliday: S(1.5),
    weeklyRest: true,
    otDaily: L(2),
    ramadanLess: L(2),
    extra: (w) =>
      w.pattern !== 'roster' && w.start < 15 * 60 && w.end > 12 * 60 + 30 && w.end > w.start
        ? [
            'From 15 June to 15 September no one may work outdoors in direct sun from 12:30 to 15:00 (Ministerial Resolution No. 44 of 2022): give outdoor staff their break then.',
          ]
        : [],
    notes: [
      'Normal hours: 8 a day or 48 a week (Art 17); 2 hours a day less in Ramadan.',
      'Overtime: at most 2 hours a day; basic wage plus at least 25%, plus 50% between 10 pm and 4 am except for shift workers (Art 19).',
      'No more than 5 hours in a row without breaks of at least an hour in all (Art 18); no outdoor work in direct sun from 12:30 to 15:00, 15 June to 15 September.',
      'At least one paid rest day a week; work on it or on a public holiday earns a substitute day or basic pay plus 50%.',
      'Annual leave 30 days a year; maternity leave 60 days.',
    ],
    needsReview: [
      'Free zones (DIFC, ADGM) have their own employment laws; these rules are for the mainland.',
      'Managers and continuous-shift work can be outside the hour limits (Executive Regulations).',
      'Public holiday dates follow the moon sighting and are confirmed late.',
    ],
    sources: [
      {
        title: 'u.ae, working hours in the private sector',
        url: 'https://u.ae/en/information-and-services/jobs/employment-in-the-private-sector/working-hours',
      },
      {
        title: 'Gulf News, how overtime is calculated (Art 19)',
        url: 'https://gulfnews.com/living-in-uae/ask-us/new-uae-labour-law-how-is-overtime-calculated-1.1639661532379',
      },
      {
        title: 'Gulf News, maximum working hours (Arts 17–18)',
        url: 'https://gulfnews.com/living-in-uae/ask-us/new-uae-labour-law-what-are-the-maximum-working-hours-1.1637758628000',
      },
      {
        title: 'Gulf News, work on public holidays (Art 28)',
        url: 'https://gulfnews.com/living-in-uae/ask-us/working-for-eid-al-adha-holidays-heres-what-the-uae-labour-law-says-1.1651757605119',
      },
      {
        title: 'Gulf News, private sector hours reduced in Ramadan (Executive Regulations Art 15(2))',
        url: 'https://gulfnews.com/uae/uae-private-sector-working-hours-reduced-during-ramadan-1.1678695005942',
      },
      {
        title: 'Pledge Times, MoHRE on working hours (Jan 2023)',
        url: 'https://pledgetimes.com/human-resources-5-working-hours-the-maximum-for-continuous-working-hours-in-the-private/',
      },
    ],
  },
};

/** @public A country's limits as other parts of the service read them (shift warnings, overtime). */
export interface CountryLimits {
  /** Most normal working minutes a day, or null when the law sets none. */
  daily_limit_min: number | null;
  /** Most normal working minutes a week, or null. */
  weekly_limit_min: number | null;
  /** The least meal break of a full day, or null when the sources do not settle it. */
  meal_break_min: number | null;
  /** The least overtime multiplier on a working day, or null when the law sets none. */
  ot_multiplier: number | null;
}

/** @public The limits of a country's labour rules, in minutes where they are times. */
export function countryLimits(code: string): CountryLimits {
  const s = isCountryCode(code) ? SPECS[code] : undefined;
  return {
    daily_limit_min: s?.daily ? s.daily.value * 60 : null,
    weekly_limit_min: s?.weekly ? s.weekly.value * 60 : null,
    meal_break_min: s?.meal?.value ?? null,
    ot_multiplier: s?.otWorkday?.value ?? null,
  };
}

/** @public The least meal break for a day from start to end (breaks included) with its working time, in minutes. */
export function mealBreakFor(code: string, spanMin: number, workMin = spanMin): number {
  const s = isCountryCode(code) ? SPECS[code] : undefined;
  return s?.mealFor?.(spanMin, workMin) ?? 0;
}

/** The `rules` of the `country_rules` answer. */
export function countryRules(code: string) {
  const s = isCountryCode(code) ? SPECS[code] : undefined;
  if (!s) {
    return {
      name: code,
      reviewed: RULES_REVIEWED,
      law: 'No labour rules are held for this country.',
      hours: { notes: [], needs_review: ['Check the working rules against the local law.'] },
      disclaimer: RULES_DISCLAIMER,
      sources: [],
    };
  }
  return {
    name: s.name,
    reviewed: s.reviewed,
    law: s.law,
    hours: {
      notes: s.notes,
      needs_review: s.needsReview,
      ...(s.meal ? { meal_break_min: s.meal.value } : {}),
      ...(s.daily ? { max_daily: s.daily.value } : {}),
      ...(s.weekly ? { max_weekly: s.weekly.value } : {}),
      ...(s.otWorkday ? { ot_rate: s.otWorkday.value } : {}),
    },
    disclaimer: RULES_DISCLAIMER,
    sources: s.sources,
  };
}

/** Minutes from a start to an end clock time; an end at or before the start is on the next day. */
export function spanMinutes(start: number, end: number): number {
  return end > start ? end - start : end + 24 * 60 - start;
}

const num = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return v != null && v.trim() !== '' && Number.isFinite(n) ? n : fallback;
};

/** The facts of a settings map the check reads; values are assumed already checked for shape. */
export function weekFacts(settings: Record<string, string>): WeekFacts {
  const start = hmToMinutes(settings.shift_start ?? '') ?? 0;
  const end = hmToMinutes(settings.shift_end ?? '') ?? 0;
  const halfEnd = hmToMinutes(settings.half_day_end ?? '');
  const spanMin = spanMinutes(start, end);
  const breakMin = num(settings.break_min, 0);
  const workMin = Math.max(0, spanMin - breakMin);
  const halfWorkMin = halfEnd == null ? workMin / 2 : Math.min(workMin, spanMinutes(start, halfEnd));
  const days = (settings.work_days ?? '')
    .split(',')
    .filter((d) => d.trim() !== '')
    .map(Number)
    .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6);
  const hd = settings.half_day_weekday ?? '';
  const halfDay = hd !== '' && days.includes(Number(hd)) ? Number(hd) : null;
  const weekMin = days.reduce((sum, d) => sum + (d === halfDay ? halfWorkMin : workMin), 0);
  const workday = num(settings.ot_rate_workday, 1);
  return {
    pattern: settings.work_pattern ?? 'custom',
    days,
    halfDay,
    spanMin,
    breakMin,
    workMin,
    halfWorkMin,
    weekMin,
    otOn: settings.ot_enabled === '1',
    rates: { workday, rest: num(settings.ot_rate_rest, workday), holiday: num(settings.ot_rate_holiday, workday) },
    factory: settings.factory === '1',
    start,
    end,
  };
}

export interface CheckEntry {
  text: string;
  /** The setting at fault, when one is. */
  field?: string;
}
export interface Check {
  blocks: CheckEntry[];
  warnings: CheckEntry[];
}

const hoursText = (min: number) => {
  const h = Math.round((min / 60) * 100) / 100;
  return `${h} hour${h === 1 ? '' : 's'}`;
};

/** Checks a company's working rules against its country's labour rules. */
export function checkRules(code: string, settings: Record<string, string>): Check {
  const check: Check = { blocks: [], warnings: [] };
  if (!isCountryCode(code)) return check;
  const s = SPECS[code];
  const w = weekFacts(settings);
  const isLaw = (limit: Limit) => (typeof limit.law === 'function' ? limit.law(w) : limit.law);
  const put = (limit: Limit, text: string, field?: string) =>
    (isLaw(limit) ? check.blocks : check.warnings).push({ text, ...(field ? { field } : {}) });
  const roster = w.pattern === 'roster';

  if (s.daily && w.workMin > s.daily.value * 60) {
    put(
      s.daily,
      `A working day of ${hoursText(w.workMin)} is over the ${s.daily.value}-hour daily limit in ${s.name}.`,
      'shift_end',
    );
  }
  if (s.spreadMax && w.spanMin > s.spreadMax.value * 60) {
    put(
      s.spreadMax,
      `From start to end the day spans ${hoursText(w.spanMin)}; ${s.name} allows ${isLaw(s.spreadMax) ? '' : 'about '}${s.spreadMax.value} hours.`,
      'shift_end',
    );
  }
  const meal = s.mealFor?.(w.spanMin, w.workMin) ?? 0;
  if (meal > 0 && w.breakMin < meal) {
    const text = `A day of ${hoursText(w.spanMin)} needs a break of at least ${meal} minutes in ${s.name}.`;
    if (s.meal) put(s.meal, text, 'break_min');
    else check.warnings.push({ text, field: 'break_min' });
  } else {
    const more = s.mealMore?.(w.spanMin) ?? 0;
    if (more > w.breakMin) {
      check.warnings.push({
        text: `Some readings of the law in ${s.name} ask for a break of ${more} minutes in a day of ${hoursText(w.spanMin)}.`,
        field: 'break_min',
      });
    }
  }
  if (!roster && s.weekly && w.weekMin > s.weekly.value * 60) {
    put(
      s.weekly,
      `A working week of ${hoursText(w.weekMin)} is over the ${s.weekly.value}-hour weekly limit in ${s.name}.`,
      'work_days',
    );
  }
  if (!roster && s.weeklyRest) {
    const fullDays = w.days.filter((d) => d !== w.halfDay).length;
    if (w.days.length === 7) {
      check.blocks.push({ text: `${s.name} requires at least one day off every week.`, field: 'work_days' });
    } else if (s.restHalfDay && fullDays > 5 && w.weekMin >= 28 * 60) {
      check.blocks.push({
        text: `${s.name} requires one whole day and one half day off a week; make one of the six days a half day.`,
        field: 'work_days',
      });
    }
  }
  if (w.otOn) {
    const rates: [Limit | undefined, number, string, string][] = [
      [s.otWorkday, w.rates.workday, 'ot_rate_workday', 'Overtime on a working day'],
      [s.otRest, w.rates.rest, 'ot_rate_rest', 'Overtime on a rest day'],
      [s.otHoliday, w.rates.holiday, 'ot_rate_holiday', 'Work on a public holiday'],
    ];
    for (const [limit, rate, field, what] of rates) {
      if (limit && rate < limit.value) {
        put(limit, `${what} is paid at least ${limit.value}× in ${s.name}; the rate is ${rate}×.`, field);
      }
    }
  }
  if (s.extra) for (const text of s.extra(w)) check.warnings.push({ text });
  return check;
}

/** What the roster's check of a person's week reads of a country's rules, in minutes. */
export interface WeekRules {
  name: string;
  weekly_min: number | null;
  /** Most minutes a week with overtime, for a company the rule holds for. */
  weekly_ot_min: number | null;
  daily_min: number | null;
  ot_daily_min: number | null;
  ramadan_less_min: number | null;
  spread_max_min: number | null;
  /** The weekly rest the law asks: none, a whole day, or a whole day and a half day. */
  rest_day: 'none' | 'day' | 'day_and_half';
}

/** A country's rules for a person's week; rules that hold for factories only apply when `factory`. */
export function weekRules(code: string, factory: boolean): WeekRules | null {
  if (!isCountryCode(code)) return null;
  const s = SPECS[code];
  const holds = (l: Limit | undefined) =>
    l && (typeof l.law !== 'function' || l.law({ factory } as WeekFacts)) ? l.value * 60 : null;
  return {
    name: s.name,
    weekly_min: s.weekly ? s.weekly.value * 60 : null,
    weekly_ot_min: holds(s.weeklyWithOt),
    daily_min: s.daily ? s.daily.value * 60 : null,
    ot_daily_min: holds(s.otDaily),
    ramadan_less_min: holds(s.ramadanLess),
    spread_max_min: holds(s.spreadMax),
    rest_day: !s.weeklyRest ? 'none' : s.restHalfDay ? 'day_and_half' : 'day',
  };
}
