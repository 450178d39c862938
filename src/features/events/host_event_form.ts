import { ymd } from '../../core/format/calendar_dates';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { codeMessage } from '../../widgets/form/code_messages';
import { LeadException } from './lead_repository';

/** The attendee ranges, sent with a plain hyphen and shown with an en dash. */
export const attendeeRanges = ['0-50', '50-100', '100-150', '150-200', '200-500', '500-1000'] as const;

export const attendeeLabel = (range: string): string => range.replace('-', '\u2013');

export const hostFormats = ['afterparty', 'summit', 'launch', 'roadshow', 'meetup', 'showcase', 'other'] as const;

export const hostServices = ['full', 'planning', 'execution', 'media', 'speakers', 'compliance'] as const;

/** A key outside the list reads as the list's last label. */
export function formatLabel(l10n: AppLocalizations, key: string): string {
  switch (key) {
    case 'afterparty':
      return l10n.hostFmtAfterparty;
    case 'summit':
      return l10n.hostFmtSummit;
    case 'launch':
      return l10n.hostFmtLaunch;
    case 'roadshow':
      return l10n.hostFmtRoadshow;
    case 'meetup':
      return l10n.hostFmtMeetup;
    case 'showcase':
      return l10n.hostFmtShowcase;
    default:
      return l10n.hostFmtOther;
  }
}

export function serviceLabel(l10n: AppLocalizations, key: string): string {
  switch (key) {
    case 'full':
      return l10n.hostSvcFull;
    case 'planning':
      return l10n.hostSvcPlanning;
    case 'execution':
      return l10n.hostSvcExecution;
    case 'media':
      return l10n.hostSvcMedia;
    case 'speakers':
      return l10n.hostSvcSpeakers;
    default:
      return l10n.hostSvcCompliance;
  }
}

/** A service picked again goes to the end: the order sent is the order of choosing. */
export function toggleService(services: readonly string[], key: string): string[] {
  return services.includes(key) ? services.filter((s) => s !== key) : [...services, key];
}

export interface HostForm {
  readonly name: string;
  readonly date: Date | null;
  readonly attendees: string | null;
  readonly location: string;
  readonly format: string | null;
  readonly services: readonly string[];
  readonly email: string;
  readonly contactType: string;
  readonly contact: string;
  readonly notes: string;
}

/** Only the event name, the e-mail and the contact are required; the server checks the rest. */
export const hostFormComplete = (form: HostForm): boolean => [form.name, form.email, form.contact].every((text) => text.trim() !== '');

/** The fields of a hosting request in the order the server reads them; blank ones are left out later. */
export function hostLeadFields(form: HostForm): Map<string, string> {
  return new Map([
    ['event_name', form.name],
    ['event_date', form.date ? ymd(form.date) : ''],
    ['attendees', form.attendees ?? ''],
    ['event_city', form.location],
    ['format', form.format ?? ''],
    ['services', form.services.join(',')],
    ['email', form.email],
    ['contact_type', form.contactType],
    ['contact', form.contact],
    ['note', form.notes],
  ]);
}

/** The snackbar for a failed hosting request. */
export function hostFailureMessage(l10n: AppLocalizations, error: unknown): string {
  return codeMessage(l10n, 'hostLead', error instanceof LeadException ? error.code : '');
}
