/*
 * Holds the people of the demo company as plain data and writes the details that go beyond their
 * basic rows. The rows for the listed people must exist before seedPeopleDemo runs, because it
 * reads them back from the database and finds leads and managers by key through idOf. It then
 * works in a fixed order: pay and bank details, rights of their own, invites, and last one more
 * person with a welcome e-mail. That last person comes after the pay step on purpose of order
 * alone: they get no pay from it.
 */
import type { Deps } from '../core/action';
import { companyById } from '../core/company';
import { insertPerson, personById } from '../core/people';
import { INVITE_DAYS, inviteHash, newInviteCode } from '../people/invites';
import { sendWelcome } from '../people/welcome';
import type { Level, PermKey, Role } from '../core/perms';
import { zoneDay } from '../core/time';

/**
 * In the lists below each reports_to names a key that stands earlier, so a single pass from top to
 * bottom meets a manager before their reports. Keep that order when adding people.
 */
export interface DemoPerson {
  /**
   * Must be unique and stay as it is: the rights, the invites, the leave and the scheduling seeds
   * all look people up by it.
   */
  key: string;
  name: string;
  title: string;
  role: Role;
  department: string;
  /** Key of the person they report to. */
  reports_to?: string;
  /**
   * The list sets this only to false, for the owner and the driver, and leaves it out for the
   * others.
   */
  marks_attendance?: boolean;
  /** ISO day of joining; empty for the seeding day. */
  joined: string;
}

// The demo company's people. Keys are stable handles for the seed; e-mail addresses follow the names.
export const DEMO_PEOPLE: DemoPerson[] = [
  {
    key: 'owner',
    name: 'Nimal Perera',
    title: 'Managing Director',
    role: 'owner',
    department: 'Management',
    marks_attendance: false,
    joined: '2014-03-03',
  },
  {
    key: 'hr',
    name: 'Dilani Fernando',
    title: 'HR Manager',
    role: 'hr_manager',
    department: 'Administration',
    reports_to: 'owner',
    joined: '2016-07-11',
  },
  {
    key: 'finance',
    name: 'Shehani Gunawardena',
    title: 'Finance and Payroll Lead',
    role: 'hr_manager',
    department: 'Finance',
    reports_to: 'owner',
    joined: '2017-02-01',
  },
  {
    key: 'manager',
    name: 'Ruwan Jayasuriya',
    title: 'Operations Manager',
    role: 'manager',
    department: 'Operations',
    reports_to: 'owner',
    joined: '2015-09-14',
  },
  {
    key: 'warehouse',
    name: 'Chaminda Rathnayake',
    title: 'Warehouse Manager',
    role: 'manager',
    department: 'Warehouse',
    reports_to: 'owner',
    joined: '2016-01-18',
  },
  {
    key: 'sales',
    name: 'Priyanka Wijesinghe',
    title: 'Sales Manager',
    role: 'manager',
    department: 'Sales',
    reports_to: 'owner',
    joined: '2018-05-02',
  },
  {
    key: 'staff',
    name: 'Kasun Wickramasinghe',
    title: 'Operations Executive',
    role: 'staff',
    department: 'Operations',
    reports_to: 'manager',
    joined: '2019-10-07',
  },
  {
    key: 'sanduni',
    name: 'Sanduni Herath',
    title: 'Logistics Coordinator',
    role: 'staff',
    department: 'Operations',
    reports_to: 'manager',
    joined: '2020-06-15',
  },
  {
    key: 'rizwan',
    name: 'Mohamed Rizwan',
    title: 'Shipping Clerk',
    role: 'staff',
    department: 'Operations',
    reports_to: 'manager',
    joined: '2021-03-01',
  },
  {
    key: 'lahiru',
    name: 'Lahiru Bandara',
    title: 'Quality Controller',
    role: 'staff',
    department: 'Operations',
    reports_to: 'manager',
    joined: '2019-01-21',
  },
  {
    key: 'ishara',
    name: 'Ishara Dissanayake',
    title: 'Operations Assistant',
    role: 'staff',
    department: 'Operations',
    reports_to: 'manager',
    joined: '2023-08-01',
  },
  {
    key: 'pradeep',
    name: 'Pradeep Kumara',
    title: 'Driver',
    role: 'staff',
    department: 'Operations',
    reports_to: 'manager',
    marks_attendance: false,
    joined: '2018-11-12',
  },
  {
    key: 'suresh',
    name: 'Suresh Rajapaksha',
    title: 'Storekeeper',
    role: 'staff',
    department: 'Warehouse',
    reports_to: 'warehouse',
    joined: '2017-04-03',
  },
  {
    key: 'tharaka',
    name: 'Tharaka Senanayake',
    title: 'Forklift Operator',
    role: 'staff',
    department: 'Warehouse',
    reports_to: 'warehouse',
    joined: '2020-02-10',
  },
  {
    key: 'nuwan',
    name: 'Nuwan Pathirana',
    title: 'Packing Supervisor',
    role: 'staff',
    department: 'Warehouse',
    reports_to: 'warehouse',
    joined: '2018-08-20',
  },
  {
    key: 'anjali',
    name: 'Anjali Kumari',
    title: 'Packing Assistant',
    role: 'staff',
    department: 'Warehouse',
    reports_to: 'nuwan',
    joined: '2022-01-10',
  },
  {
    key: 'ramesh',
    name: 'Ramesh Sivakumar',
    title: 'Packing Assistant',
    role: 'staff',
    department: 'Warehouse',
    reports_to: 'nuwan',
    joined: '2022-09-05',
  },
  {
    key: 'dinesh',
    name: 'Dinesh Ekanayake',
    title: 'Loader',
    role: 'staff',
    department: 'Warehouse',
    reports_to: 'warehouse',
    joined: '2021-07-19',
  },
  {
    key: 'hasini',
    name: 'Hasini Abeysekara',
    title: 'Sales Executive',
    role: 'staff',
    department: 'Sales',
    reports_to: 'sales',
    joined: '2020-11-02',
  },
  {
    key: 'fathima',
    name: 'Fathima Nazeer',
    title: 'Customer Service Officer',
    role: 'staff',
    department: 'Sales',
    reports_to: 'sales',
    joined: '2021-05-17',
  },
  {
    key: 'gayan',
    name: 'Gayan Karunaratne',
    title: 'Sales Representative',
    role: 'staff',
    department: 'Sales',
    reports_to: 'sales',
    joined: '2019-03-25',
  },
  {
    key: 'nadeesha',
    name: 'Nadeesha Weerasinghe',
    title: 'Export Documentation Officer',
    role: 'staff',
    department: 'Sales',
    reports_to: 'sales',
    joined: '2022-04-04',
  },
  {
    key: 'malithi',
    name: 'Malithi Samarasinghe',
    title: 'Accounts Assistant',
    role: 'staff',
    department: 'Finance',
    reports_to: 'finance',
    joined: '2023-02-13',
  },
  {
    key: 'kavindu',
    name: 'Kavindu Jayawardena',
    title: 'Office Assistant',
    role: 'staff',
    department: 'Administration',
    reports_to: 'hr',
    joined: '2024-06-03',
  },
  {
    key: 'thilini',
    name: 'Thilini Madushani',
    title: 'Receptionist',
    role: 'staff',
    department: 'Administration',
    reports_to: 'hr',
    joined: '2023-10-16',
  },
];

/** Joins on the seeding day with a temporary password from the welcome e-mail. */
export const DEMO_NEWCOMER: DemoPerson = {
  key: 'newcomer',
  name: 'Tharindu Silva',
  title: 'Packing Assistant',
  role: 'staff',
  department: 'Warehouse',
  reports_to: 'nuwan',
  joined: '',
};

/**
 * The seed test compares the stored company name with this text, so the two change together.
 */
export const DEMO_COMPANY = 'Lakdiva Spice Exports (Pvt) Ltd';
/**
 * The .example ending is reserved and belongs to no real domain, so mail to these people has
 * nowhere real to go.
 */
const DEMO_DOMAIN = 'lakdiva.example';

/**
 * Each run of characters other than a to z becomes one dot, so 'Nimal Perera' gives nimal.perera
 * before the domain. Two people with the same name would get the same address.
 */
export const emailOf = (name: string) => `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@${DEMO_DOMAIN}`;

/** Sent a welcome e-mail on the seeding day and has not signed in yet. */
const DEMO_WELCOMED = {
  name: 'Nethmi Alwis',
  title: 'Sales Coordinator',
  department: 'Sales',
  reports_to: 'sales',
};

// Invite codes made and not used yet; nobody knows their codes, as after a real invite.
const DEMO_INVITES = [
  { name: 'Sachini Fonseka', role: 'staff', title: 'Packing Assistant', department: 'Warehouse', phone: '' },
  {
    name: 'Isuru Mendis',
    role: 'manager',
    title: 'Logistics Manager',
    department: 'Operations',
    phone: '+94771112233',
  },
] as const;

// Leads with rights of their own beside their role's.
const DEMO_OWN_RIGHTS: { key: string; perm: PermKey; level: Level }[] = [
  { key: 'warehouse', perm: 'staff.manage', level: 'M' },
  { key: 'warehouse', perm: 'access.manage', level: 'M' },
  { key: 'nuwan', perm: 'att.team', level: 'M' },
  { key: 'nuwan', perm: 'leave.approve', level: 'M' },
];

const BANKS = ['Bank of Ceylon', "People's Bank", 'Commercial Bank', 'Sampath Bank', 'Hatton National Bank'];
const BRANCHES = ['Colombo Fort', 'Pettah', 'Kandy', 'Negombo', 'Maharagama'];
/**
 * Base pay by role, before the step added per person. The owner's 0 only completes the record, as
 * the pay loop skips the owner.
 */
const PAY: Record<Role, number> = { owner: 0, hr_manager: 240000, manager: 195000, staff: 78000 };

/**
 * The people area's part of the demo: pay and bank details, rights of their own, open invites and a
 * person whose welcome e-mail waits. Runs inside the seed's transaction.
 */
export function seedPeopleDemo(deps: Deps, companyId: number, idOf: (key: string) => number, now: number): void {
  const { db } = deps;
  const company = companyById(db, companyId)!;
  const people = db.prepare('SELECT id, role, name FROM people WHERE company_id = ?').all(companyId) as {
    id: number;
    role: Role;
    name: string;
  }[];
  const pay = db.prepare(
    `UPDATE people SET basic_pay = ?, bank_name = ?, bank_branch = ?, bank_account_no = ?, bank_account_name = ?
     WHERE id = ?`,
  );
  for (const p of people) {
    if (p.role === 'owner') continue;
    // Pay, bank, branch and account number all derive from the id, so the same ids give the same
    // details on every seeding. For an hr_manager with id 2, n is 15838: n % 9 is 7, so the pay is
    // 240000 + 7 * 2500 = 257500.00, the bank is entry 3 (Sampath Bank) and the branch is entry
    // 1979 % 5 = 4 (Maharagama).
    const n = p.id * 7919;
    // The account number always has ten digits: the remainder is at most 8999999998, and adding
    // 1000000000 keeps the sum between 1000000000 and 9999999998. Id 2 gives 2658697902.
    pay.run(
      (PAY[p.role] + (n % 9) * 2500).toFixed(2),
      BANKS[n % BANKS.length],
      BRANCHES[(n >> 3) % BRANCHES.length],
      String(1000000000 + ((n * 104729) % 8999999999)).slice(0, 10),
      p.name.toUpperCase(),
      p.id,
    );
  }
  // Each row stores access as 1 with its level. The seed test sees such a right come back marked
  // as an override of the role's.
  const own = db.prepare('INSERT INTO person_perms (person_id, key, access, level) VALUES (?, ?, 1, ?)');
  for (const r of DEMO_OWN_RIGHTS) own.run(idOf(r.key), r.perm, r.level);

  // The last column, emailed, is fixed at 1 for both invites.
  const put = db.prepare(
    `INSERT INTO invites (company_id, code_hash, name, role, email, phone, title, department, created_by, created_at,
       expires_at, emailed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  // Each invite is dated one day further back than the one before, and its expiry moves back with
  // it, so its whole life stays INVITE_DAYS. The first was made 1 day ago and has INVITE_DAYS - 1
  // days left, the second 2 days ago with INVITE_DAYS - 2 left.
  DEMO_INVITES.forEach((inv, i) => {
    put.run(
      companyId,
      inviteHash(newInviteCode()),
      inv.name,
      inv.role,
      emailOf(inv.name),
      inv.phone,
      inv.title,
      inv.department,
      idOf('hr'),
      now - (i + 1) * 86400,
      now + (INVITE_DAYS - i - 1) * 86400,
    );
  });

  // Inserted after the pay loop, so this is the one person besides the owner whom the loop does
  // not pay, which the seed test counts on. The employee number is fixed: the list has 25 people
  // and the newcomer makes 26, so this is the 27th. The joining day is taken in the company's time
  // zone, which can differ from the UTC day.
  const id = insertPerson(db, {
    company_id: companyId,
    name: DEMO_WELCOMED.name,
    email: emailOf(DEMO_WELCOMED.name),
    title: DEMO_WELCOMED.title,
    role: 'staff',
    department: DEMO_WELCOMED.department,
    manager_id: idOf(DEMO_WELCOMED.reports_to),
    employee_no: 'LSE-027',
    join_date: zoneDay(deps.now(), company.tz),
    now,
  });
  // Needs the stored row, so it reads the person back by the new id and can only follow the
  // insert.
  sendWelcome(deps, personById(db, id)!, company);
}
