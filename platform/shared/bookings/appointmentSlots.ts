// `appointmentSlots/<id>`: the part of each `appointments/<id>` document that anyone booking may
// read (customers may not read each other's bookings). The backend keeps it in step, in the same
// commit as the change to the appointment; nobody else writes it.

export const APPOINTMENTS = 'appointments';
export const APPOINTMENT_SLOTS = 'appointmentSlots';

/** The fields a slot entry carries, each only when the appointment has it (an equality filter skips a document lacking the field). */
export const APPOINTMENT_SLOT_FIELDS = [
  'barberId',
  'date',
  'start',
  'end',
  'isCancelled',
  'isCustomSchedule',
  'newCustomOpeningTime',
  'newCustomClosingTime',
  'newCustomLunchStartTime',
  'newCustomLunchEndTime',
] as const;

export type AppointmentSlot = Partial<Record<(typeof APPOINTMENT_SLOT_FIELDS)[number], unknown>>;

/** The slot entry of an appointment's fields. */
export function appointmentSlotOf(data: Record<string, unknown>): AppointmentSlot {
  const slot: AppointmentSlot = {};
  for (const key of APPOINTMENT_SLOT_FIELDS) if (key in data && data[key] !== undefined) slot[key] = data[key];
  return slot;
}

/** The id of an appointment document's slot entry, or undefined for any other path. */
export function slotPathOf(path: string): string | undefined {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === APPOINTMENTS ? `${APPOINTMENT_SLOTS}/${segments[1]}` : undefined;
}

/** What a commit changed, as a document store reports it. */
export interface ChangedDocument {
  path: string;
  after: { data: Record<string, unknown> } | undefined;
}

export type SlotWrite = { kind: 'set'; path: string; data: AppointmentSlot } | { kind: 'delete'; path: string };

/** The slot writes that keep `appointmentSlots` in step with the appointments a commit changed. */
export function appointmentSlotWrites(changes: readonly ChangedDocument[]): SlotWrite[] {
  const writes: SlotWrite[] = [];
  for (const change of changes) {
    const path = slotPathOf(change.path);
    if (!path) continue;
    writes.push(change.after ? { kind: 'set', path, data: appointmentSlotOf(change.after.data) } : { kind: 'delete', path });
  }
  return writes;
}
