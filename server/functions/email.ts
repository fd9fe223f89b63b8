/*
 * Turns a flat request into plain-text mails and keeps them in the outbox. The request is first
 * checked for shape, then matched to exactly one entry of the KINDS table, whose render function
 * reads values through a Reader and returns recipients, subject and text. renderEmail then puts
 * the subject on one line, drops malformed and repeated addresses and makes one outbox entry for
 * each address left. A request that fails a check throws a 400 error before anything is recorded.
 */
import type { EmailNotificationRequest } from '../../platform/shared/functionsWire';
import type { BackendContext } from '../context';
import { HttpError } from '../http/errors';
import { recordEmail, type OutboxEmail } from '../outbox';

/** A flat e-mail request: flags are booleans, every other value text. */
export type EmailRequest = EmailNotificationRequest;

/**
 * A new entry in KINDS is enough for a new kind, since the flag list and the matching are derived
 * from the table; render may return empty or malformed addresses, as renderEmail filters them.
 */
interface Kind {
  flag: string;
  /** Who gets the mail (addresses from the request), and its subject and text. */
  render(r: Reader, support: string): { to: string[]; subject: string; text: string };
}

/** Reads text values of a request, '' for a missing one. */
type Reader = (key: string) => string;

/**
 * Only false drops a line; an empty string stays as a blank one, so lines('a', false, '', 'b')
 * gives a, a blank line and b.
 */
const lines = (...parts: (string | false)[]): string => parts.filter((p): p is string => p !== false).join('\n');

/**
 * Optional parts vanish when their value is empty. The !! turns an empty map address into false,
 * because a bare '' would leave a blank line where the directions belong.
 */
const appointment = (r: Reader): string =>
  lines(
    `Service: ${r('serviceName')}${r('servicePrice') ? ` (£${r('servicePrice')})` : ''}`,
    `When: ${r('appointmentDate')} ${r('appointmentStart')}–${r('appointmentEnd')}`,
    `Where: ${r('salonName')}${r('salonAddress') ? `, ${r('salonAddress')}` : ''}`,
    !!r('salonAddressMapUrl') && `Directions: ${r('salonAddressMapUrl')}`,
    `Notes: ${r('additionalInfo') || 'n/a'}`,
  );

/** The six kinds, each told by one flag set to true. */
const KINDS: Kind[] = [
  {
    flag: 'isWelcomeEmailServiceProvider',
    // Flags arrive through the reader as the text 'true' or 'false', and 'false' is truthy, so
    // they are compared with 'true'.
    render: (r) => ({
      to: [r('serviceProviderEmail')],
      subject: `Welcome to Vantelle, ${r('serviceProviderUsername') || r('name')}`,
      text: lines(
        `Hello ${r('serviceProviderUsername') || r('name')},`,
        '',
        r('isMainServiceProvider') === 'true'
          ? `Your salon ${r('salonName')} is now on Vantelle${r('salonAddress') ? ` at ${r('salonAddress')}` : ''}. Customers can find it, follow you and book your services.`
          : `You have joined ${r('salonName')} on Vantelle. The salon's main provider will confirm you shortly.`,
        r('wasReferred') === 'true' && `Thank you for telling us who referred you: ${r('referredBy')}.`,
        '',
        'The Vantelle team',
      ),
    }),
  },
  {
    flag: 'isWelcomeEmailCustomer',
    render: (r) => ({
      to: [r('customerEmail')],
      subject: `Welcome to Vantelle, ${r('customerName') || r('name')}`,
      text: lines(
        `Hello ${r('customerName') || r('name')},`,
        '',
        'Welcome to Vantelle: follow the stylists you like, share your looks and book your next appointment in the app.',
        '',
        'The Vantelle team',
      ),
    }),
  },
  {
    flag: 'isVacancyApplication',
    render: (r) => ({
      to: [r('serviceProviderEmail')],
      subject: `New application for ${r('vacancyName') || 'your vacancy'} at ${r('salonName')}`,
      text: lines(
        `Hello ${r('serviceProviderUsername')},`,
        '',
        `${r('customerName') || 'Someone'} applied for ${r('vacancyName') || 'a vacancy'} at ${r('salonName')}${r('salonAddress') ? `, ${r('salonAddress')}` : ''}.`,
        `E-mail: ${r('customerEmail')}`,
        `Contact number: ${r('customerContactNumber') || 'not given'}`,
        '',
        `The ${r('account_name') || 'Vantelle'} team`,
      ),
    }),
  },
  {
    flag: 'isCancel',
    // With one of the two addresses missing the other still gets the mail; the same address in
    // both gets it once.
    render: (r) => ({
      to: [r('serviceProviderEmail'), r('customerEmail')],
      subject: `Appointment cancelled: ${r('serviceName')} on ${r('appointmentDate')}`,
      text: lines(`${r('customerName') || r('name')} cancelled this appointment with ${r('serviceProviderUsername')}:`, '', appointment(r), '', `The ${r('account_name') || 'Vantelle'} team`),
    }),
  },
  {
    flag: 'isEdit',
    render: (r) => ({
      to: [r('serviceProviderEmail'), r('customerEmail')],
      subject: `Appointment moved: ${r('serviceName')} on ${r('appointmentDate')}`,
      text: lines(
        `${r('customerName') || r('name')} moved an appointment with ${r('serviceProviderUsername')}.`,
        `It was: ${r('previousAppointmentDate')} ${r('previousStart')}–${r('previousEnd')}`,
        '',
        appointment(r),
        '',
        `The ${r('account_name') || 'Vantelle'} team`,
      ),
    }),
  },
  {
    flag: 'isContactUsMobile',
    // The only kind that uses the support address; the writer's own address appears just in the
    // text. Registered inverts its flag, so a missing or false one reads yes.
    render: (r, support) => ({
      to: [support],
      subject: `${r('message') || 'Contact us'}${r('typeOfReport') ? `: ${r('typeOfReport')}` : ''}`,
      text: lines(
        `From: ${r('contactPersonsName') || 'No name'} (${r('businessName')})`,
        `E-mail: ${r('contactPersonsEmail')}`,
        `Contact number: ${r('contactPersonsNumber')}`,
        `Report type: ${r('typeOfReport') || 'none'}`,
        `Registered: ${r('isContactUsEmailNotRegistered') === 'true' ? 'no' : 'yes'}`,
      ),
    }),
  },
];

export const EMAIL_KINDS = KINDS.map((kind) => kind.flag);

const MAX_VALUE = 5000;
/**
 * A loose check: exactly one @ and no spaces or line breaks, so a@b passes and a@b@c does not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** Checks the request's form: a flat object of short texts and flags. */
function checkRequest(body: unknown): EmailRequest {
  // Arrays and null also have typeof 'object', so both are ruled out separately.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'The request must be a JSON object', 'invalid-argument');
  const entries = Object.entries(body as Record<string, unknown>);
  if (entries.length > 60) throw new HttpError(400, 'The request has too many fields', 'invalid-argument');
  for (const [key, value] of entries) {
    if (typeof value === 'boolean') continue;
    if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be text or a flag`, 'invalid-argument');
    if (value.length > MAX_VALUE) throw new HttpError(400, `"${key}" is longer than ${MAX_VALUE} characters`, 'invalid-argument');
  }
  return body as EmailRequest;
}

/** Which kind a request is: the one kind whose flag is true (others may be there, set false). */
function kindOf(request: EmailRequest): Kind {
  // Strict comparison: the text 'true' passes checkRequest but selects no kind.
  const chosen = KINDS.filter((kind) => request[kind.flag] === true);
  if (chosen.length !== 1) {
    throw new HttpError(400, `Exactly one of ${EMAIL_KINDS.join(', ')} must be true`, 'invalid-argument');
  }
  return chosen[0];
}

/** Renders the mail of an e-mail request (plain text; subjects on one line). */
export function renderEmail(body: unknown, support: string): OutboxEmail[] {
  const request = checkRequest(body);
  const kind = kindOf(request);
  // A missing or blank value becomes '', which lets the || fallbacks in the render functions take
  // over.
  const read: Reader = (key) => {
    const value = request[key];
    return typeof value === 'boolean' ? String(value) : (value ?? '').trim();
  };
  const mail = kind.render(read, support);
  // Values may hold line breaks, which trimming removes only at the ends; here each run of them
  // becomes one space, before the cut to 200 characters.
  const subject = mail.subject.replace(/[\r\n]+/g, ' ').slice(0, 200);
  const recipients = [...new Set(mail.to.filter((to) => EMAIL.test(to)))];
  if (recipients.length === 0) throw new HttpError(400, 'The request names no valid e-mail address to send to', 'invalid-argument');
  return recipients.map((to) => ({ kind: kind.flag, to, subject, text: mail.text, data: { request } }));
}

/** `sendEmailNotificationsHandler`: validates the request and keeps its mail in the outbox. */
export function sendEmailNotifications(ctx: BackendContext, body: unknown, support: string): { sent: number } {
  // All mails are rendered before the first is recorded, so a rejected request leaves the outbox
  // unchanged.
  const mails = renderEmail(body, support);
  for (const mail of mails) recordEmail(ctx.sqlite, mail);
  return { sent: mails.length };
}
