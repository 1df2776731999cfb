import type { Role } from '../lib/perms';

export interface DemoPerson {
  key: string;
  name: string;
  title: string;
  role: Role;
  department: string;
  /** Key of the person they report to. */
  reports_to?: string;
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

export const DEMO_COMPANY = 'Lakdiva Spice Exports (Pvt) Ltd';
const DEMO_DOMAIN = 'lakdiva.example';

export const emailOf = (name: string) => `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@${DEMO_DOMAIN}`;
