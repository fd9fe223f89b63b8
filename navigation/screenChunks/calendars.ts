// The booking screens drawn with a calendar, in one chunk of the web export with the calendar's libraries.
export { AppointmentByDate } from '../../screens/bookings/AppointmentByDate';
export { BookingsScreenDateFirestore } from '../../screens/bookings/BookingsScreenDateFirestore';
