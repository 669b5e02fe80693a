export { wallTime, zoneCalendar } from '../server/rules/calendar';
