// The backend HTTP functions as the app calls them and the backend answers them: each is a POST
// to <functions base>/<name>, with the caller's ID token.

export type FunctionName =
  | 'pushNotificationHandler'
  | 'sendEmailNotificationsHandler'
  | 'compressImageAndVideoHandler'
  | 'deleteAccountHandler'
  | 'stripePayRequestHandler'
  | 'stripePaymentRefundHandler';

/** `sendEmailNotificationsHandler`: one flat object whose kind is told by one flag set to true. */
export type EmailNotificationRequest = Record<string, string | boolean>;

/** The parts of `compressImageAndVideoHandler`'s multipart form (`MediaUploadForm`), in this order. */
export type MediaUploadField = 'file' | 'isVideo' | 'filePath' | 'cameraType';

/** `compressImageAndVideoHandler`'s answer: where the stored file is downloaded from. */
export interface MediaUploadAnswer {
  downloadURL: string;
}

/** The body of `deleteAccountHandler`. */
export interface AccountDeletionRequest {
  userData: Record<string, unknown> | null;
  userId: string;
  isCustomer: boolean;
  isServiceProvider: boolean;
  isMainServiceProvider: boolean;
  salonId: string;
  profileImageURL: string;
  album: string[];
  email: string;
  userName: string;
  salonName: string;
}
