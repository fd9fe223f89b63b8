// The booking records shared by the app and the backend: the appointment document and the new
// slot the day screen builds, opening hours and days off, local days and times, the free start
// times of a provider's day, and the slot entries the backend keeps beside the appointments.
// Pure TypeScript: today, now and the zone are arguments, never read here.

export * from './appointments';
export * from './appointmentSlots';
export * from './calendar';
export * from './freeSlots';
export * from './moves';
export * from './openingTimes';
export * from './servicePrices';
