export { countryCalendar, holidaysForPerson } from './calendar';
export { closedDays, companyHolidayOn, companyHolidays, moveHolidays, nextHoliday, writeHoliday } from './company';
export { markCalendarEdition } from './edition';
