// The screens drawn with a map, in one chunk of the web export with the map's libraries.
export { AppointmentDetails } from '../../screens/bookings/AppointmentDetails';
export { SalonDetails } from '../../screens/profiles/salon/SalonDetails';
