import { Type, type Static } from '@sinclair/typebox';

// The bodies of the auth API. Fields are optional where the service itself answers a missing one
// in the hosted service's words (a missing password is `auth/missing-password`); a field of the
// wrong type, or longer than any real value, is refused by the schema.

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));
const clearable = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

const EMAIL = 320;
const PASSWORD = 4096;
const TOKEN = 8192;

export const EmailPasswordSchema = Type.Object({ email: text(EMAIL), password: text(PASSWORD) });
export type EmailPassword = Static<typeof EmailPasswordSchema>;

export const RefreshBodySchema = Type.Object({ refreshToken: text(TOKEN) });
export type RefreshBody = Static<typeof RefreshBodySchema>;

export const EmailBodySchema = Type.Object({ email: text(EMAIL) });
export type EmailBody = Static<typeof EmailBodySchema>;

export const ResetBodySchema = Type.Object({ oobCode: text(512), newPassword: text(PASSWORD) });
export type ResetBody = Static<typeof ResetBodySchema>;

export const UpdateBodySchema = Type.Object({ displayName: clearable(1024), photoURL: clearable(4096), email: text(EMAIL) });
export type UpdateBody = Static<typeof UpdateBodySchema>;

export const CredentialBodySchema = Type.Object({
  providerId: text(64),
  idToken: text(TOKEN),
  accessToken: text(TOKEN),
  rawNonce: text(512),
});
export type CredentialBody = Static<typeof CredentialBodySchema>;

export const RevokeBodySchema = Type.Object({ providerId: text(64), token: text(TOKEN) });
export type RevokeBody = Static<typeof RevokeBodySchema>;

export const AnyObjectSchema = Type.Object({});

/** The reset page's form (application/x-www-form-urlencoded). */
export const ResetFormSchema = Type.Object({ oobCode: text(512), newPassword: text(PASSWORD), repeatPassword: text(PASSWORD) });

export const ResetPageQuerySchema = Type.Object({ oobCode: text(512) });
