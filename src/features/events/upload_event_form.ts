import { AppConfig } from '../../core/config';
import { dayOf, ymd } from '../../core/format/calendar_dates';
import { parseLocalDate } from '../../core/format/local_date';
import { checkAddress } from '../../core/links/address_check';
import { mapWebUrlToRoute } from '../../core/links/web_routes';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { EventParse } from './event_parse_repository';
import { codeMessage } from '../../widgets/form/code_messages';
import { LeadException } from './lead_repository';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A day the server wrote, read by its first ten characters ("2026-05-12T09:00:00+08:00" is
 * 12 May wherever the phone is), as a local calendar day; anything else, or an impossible day
 * such as "2026-02-30", gives null.
 */
export function serverDate(text: string): Date | null {
  if (text.length < 10) return null;
  const head = text.slice(0, 10);
  return ISO_DAY.test(head) ? parseLocalDate(head) : null;
}

/** The parts of the upload form that an autofill may change. */
export interface UploadAutofillState {
  readonly name: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly city: string;
  readonly organizer: string;
  readonly intro: string;
  readonly online: boolean;
  readonly posterUrl: string;
}

/**
 * The form after a page was read: every field the page gave replaces what is there, the rest
 * stays as typed. A one-day event (end written as the start) sets no end, and an end before the
 * start the form ends up with is ignored, so an autofill never makes a pair the form refuses.
 * A poster address that fails the address check is dropped: it is neither shown nor sent.
 */
export function applyAutofill(form: UploadAutofillState, parse: EventParse): UploadAutofillState {
  const startDate = serverDate(parse.start) ?? form.startDate;
  const parsedEnd = parse.end === parse.start ? null : serverDate(parse.end);
  // A page whose end comes before its start has its end ignored; an end kept from before that
  // the new start has passed goes, as when the reader moves the start.
  const endDate = endAfterStartMove(startDate, parsedEnd !== null && (startDate === null || parsedEnd >= startDate) ? parsedEnd : form.endDate);
  const poster = parse.poster === '' ? null : checkAddress(parse.poster, { use: 'picture' });
  return {
    name: parse.name !== '' ? parse.name : form.name,
    startDate,
    endDate,
    city: parse.city !== '' ? parse.city : form.city,
    organizer: parse.organizer !== '' ? parse.organizer : form.organizer,
    intro: parse.excerpt !== '' ? parse.excerpt : form.intro,
    online: parse.online,
    posterUrl: poster ?? form.posterUrl,
  };
}

/** A new start after the end leaves no end behind: the pair would be refused. */
export function endAfterStartMove(start: Date | null, end: Date | null): Date | null {
  return start !== null && end !== null && dayOf(end) < dayOf(start) ? null : end;
}

/**
 * The in-app page of an already listed event: only the site's own event address (same host, a
 * path ending in "/events/<id>" or "/events/<id>.html") with a positive id opens it; anything
 * else is shown but leads nowhere.
 */
export function duplicateRoute(permalink: string | null, siteAddress: string = AppConfig.siteAddress): string | null {
  if (permalink === null || permalink === '') return null;
  const absolute = checkAddress(permalink, { base: siteAddress + '/' });
  if (absolute === null) return null;
  const route = mapWebUrlToRoute(absolute, siteAddress);
  const id = route?.startsWith('/event/') ? Number(route.slice('/event/'.length)) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? `/event/${id}` : null;
}

export interface UploadForm extends UploadAutofillState {
  readonly link: string;
  readonly contactName: string;
  readonly email: string;
}

export type UploadProblem = 'required' | 'endBeforeStart';

/** Why the form cannot be sent yet, or null: the required texts and start day, then the pair. */
export function uploadProblem(form: UploadForm): UploadProblem | null {
  const blank = (text: string) => text.trim() === '';
  if (blank(form.link) || blank(form.name) || form.startDate === null || blank(form.contactName) || blank(form.email)) return 'required';
  if (form.endDate !== null && dayOf(form.endDate) < dayOf(form.startDate)) return 'endBeforeStart';
  return null;
}

/** The fields of an event proposal in the order the server reads them. */
export function uploadLeadFields(form: UploadForm): Map<string, string> {
  return new Map([
    ['event_url', form.link],
    ['event_name', form.name],
    ['event_date', form.startDate ? ymd(form.startDate) : ''],
    ['event_date_end', form.endDate ? ymd(form.endDate) : ''],
    ['event_city', form.city],
    ['company', form.organizer],
    ['online', form.online ? '1' : '0'],
    ['poster_url', form.posterUrl],
    ['note', form.intro],
    ['name', form.contactName],
    ['email', form.email],
  ]);
}

export function uploadFailureMessage(l10n: AppLocalizations, error: unknown): string {
  return codeMessage(l10n, 'uploadLead', error instanceof LeadException ? error.code : '');
}

/** What the line under the link says after a failed read, and in which tone. */
export function autofillFailure(l10n: AppLocalizations, error: unknown): { message: string; tone: 'error' | 'muted'; permalink: string | null } {
  if (error instanceof LeadException) {
    if (error.code === 'duplicate') return { message: l10n.upDuplicate, tone: 'muted', permalink: error.permalink };
    if (error.code === 'rate') return { message: l10n.caErrRate, tone: 'muted', permalink: null };
  }
  return { message: l10n.upFail, tone: 'error', permalink: null };
}
