// Who works at a salon. A provider writes the own record, `salonId` included: an additional
// provider names the salon chosen at sign-up, and joins its two member lists, before anyone has
// looked at the profile. Neither says the salon took the provider on. The salon's main provider
// approves the profile on the dashboard, which sets `isApprovedServiceProvider`; the access rules
// let the provider set that flag only on the record of a salon whose main provider is the provider,
// and keep it only while `salonId` stays the same. So a provider is a member of a salon when the
// own record names that salon and is approved.

type Fields = Readonly<Record<string, unknown>>;

/** A salon id that names one document of `salons` (not empty, no path separator). */
export const isSalonId = (value: unknown): value is string => typeof value === 'string' && value !== '' && !value.includes('/');

/** Whether the provider record `provider` makes its provider a member of the salon `salonId`. */
export const isMemberOfSalon = (provider: Fields | undefined, salonId: unknown): boolean =>
  isSalonId(salonId) && provider?.salonId === salonId && provider.isApprovedServiceProvider === true;
