export { countryCalendar, type Holiday, holidaysForPerson, joinDays } from './calendar';
export {
  calendarDays,
  closedDays,
  type CompanyHoliday,
  companyHolidayOn,
  companyHolidays,
  moveHolidays,
  nextHoliday,
  writeHoliday,
} from './company';
export { CALENDAR_EDITION, markCalendarEdition } from './edition';
