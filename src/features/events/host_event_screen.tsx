/*
 * Renders the form that asks for help with an event and sends it as one lead of type 'host'. Each
 * field is local React state; a press gathers them into a HostForm, which the helpers of
 * host_event_form check and turn into ordered fields for the lead repository. A form with a blank
 * required text ends at a snackbar, before the submit guard is entered. A success shows a message
 * and goes back when there is a page to go back to; a failure shows a message and leaves the
 * state, and so the typed text, untouched.
 */
import { useId, useState } from 'react';
import { useStore } from 'jotai';
import Check from '@material-symbols/svg-400/outlined/check.svg?react';
import { dayOf } from '../../core/format/calendar_dates';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { Chip } from '../../widgets/chip';
import { ContactTypeChips, contactTypeLabel } from '../../widgets/form/contact_type';
import { PageHead } from '../../widgets/page_head';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { FormPage } from '../../widgets/form/form_page';
import { useScreenMessages } from '../account/screen_messages';
import {
  attendeeLabel,
  attendeeRanges,
  formatLabel,
  hostFailureMessage,
  hostFormats,
  hostFormComplete,
  hostLeadFields,
  hostServices,
  serviceLabel,
  toggleService,
  type HostForm,
} from './host_event_form';
import { LeadChipGroup, LeadChoiceField, LeadDateField, LeadField, LeadFormCard, LeadSectionTitle, LeadSubmitButton } from '../../widgets/form/lead_form';
import type { ContactType } from '../../models/contact_type';
import { leadRepositoryProvider } from './lead_repository';
import { LeadStatusCard } from './lead_status_card';
import styles from './lead_screen.module.css';

/**
 * Held outside the component so that PageHead gets the same object on every render.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** "/host-event": a request for the site's team to organise or support the reader's event. */
export function HostEventScreen() {
  const l10n = useL10n();
  // Read with get inside submit, so the repository and the language are looked up when the request
  // starts.
  const store = useStore();
  const navigator = useNavigator();
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  // Prefix for the id that ties the service chips' group to its visible label.
  const ids = useId();
  // The earliest preferred day is the day the screen opened.
  const [today] = useState(() => dayOf(new Date()));
  const [name, setName] = useState('');
  // Null means no day chosen; hostLeadFields turns it into an empty text, which is then left out
  // of the request.
  const [date, setDate] = useState<Date | null>(null);
  const [attendees, setAttendees] = useState<string | null>(null);
  const [location, setLocation] = useState('');
  const [format, setFormat] = useState<string | null>(null);
  const [services, setServices] = useState<readonly string[]>([]);
  const [email, setEmail] = useState('');
  // Starts on a real choice, so a request carries a contact type even when the reader never
  // touches these chips.
  const [contactType, setContactType] = useState<ContactType>('wechat');
  // One text serves all contact types: switching the type changes the field's label and keeps what
  // was typed.
  const [contact, setContact] = useState('');
  const [notes, setNotes] = useState('');

  const submit = () => {
    const texts = l10n;
    // What is sent is what the fields hold at the press.
    const form: HostForm = { name, date, attendees, location, format, services, email, contactType, contact, notes };
    // Blanks count as empty here, so a name of three spaces stops the request; a missing day,
    // range or format does not.
    if (!hostFormComplete(form)) {
      messages.show(texts.leadFillRequired);
      return;
    }
    void send.run(async () => {
      try {
        // The map's order is the order posted. Services chosen as full, then media, travel as the
        // single text "full,media".
        await store.get(leadRepositoryProvider).submit(hostLeadFields(form), store.get(languageProvider), 'host');
        // The reply may come after the reader has left. Without this return, the pop below could
        // close whatever page is on top by then.
        if (!messages.open()) return;
        messages.show(texts.leadSuccess);
        // With nothing to go back to, the form stays on screen, still filled, under the success
        // message.
        if (navigator.canPop) navigator.pop();
      } catch (error) {
        // Whatever is thrown above ends here; an error that is not a LeadException is worded as
        // one with an empty code.
        if (messages.open()) messages.show(hostFailureMessage(texts, error));
      }
    }, messages.open);
  };

  return (
    <FormPage title={l10n.hostEvent} look="request">
      <LeadStatusCard kind="host-event" />
      <PageHead intro={l10n.hostIntro} padding={NO_PADDING} />
      <div className={styles.space18} />
      <LeadFormCard>
        <LeadSectionTitle title={l10n.hostBasics} hint={l10n.hostBasicsHint} />
        <LeadField label={l10n.hostEventName} value={name} onChange={setName} required hint={l10n.hostEventNameHint} />
        <LeadDateField label={l10n.hostDate} value={date} onChange={setDate} minDate={today} />
        <LeadField label={l10n.hostLocation} value={location} onChange={setLocation} hint={l10n.hostLocationHint} />
        <LeadChoiceField label={l10n.evAttendees} options={attendeeRanges.map((range) => ({ value: range, label: attendeeLabel(range) }))} value={attendees} onChange={setAttendees} />
        <LeadChoiceField label={l10n.hostFormat} options={hostFormats.map((key) => ({ value: key, label: formatLabel(l10n, key) }))} value={format} onChange={setFormat} />
        <LeadChipGroup labelId={`${ids}-services`} label={l10n.hostServices}>
          <div className={styles.chips} role="group" aria-labelledby={`${ids}-services`}>
            {hostServices.map((key) => {
              // The state of this render decides the look, while the click passes an updater, so
              // two quick taps both count even if no render came between them.
              const selected = services.includes(key);
              return (
                <Chip
                  key={key}
                  label={serviceLabel(l10n, key)}
                  icon={selected ? Check : undefined}
                  selected={selected}
                  onClick={() => setServices((current) => toggleService(current, key))}
                />
              );
            })}
          </div>
        </LeadChipGroup>
        <div className={styles.contactGap} />
        <LeadSectionTitle title={l10n.leadContact} hint={l10n.hostContactHint} />
        <LeadField label={l10n.leadEmail} value={email} onChange={setEmail} required keyboardType="email" autoComplete="email" />
        <ContactTypeChips label={l10n.leadContactIm} required value={contactType} onChange={setContactType} />
        <LeadField label={contactTypeLabel(l10n, contactType)} value={contact} onChange={setContact} required hint={l10n.leadContactHint} />
        <LeadField label={l10n.hostNotes} value={notes} onChange={setNotes} hint={l10n.hostNotesHint} maxLines={4} />
        <div className={styles.submitGap} />
        <LeadSubmitButton label={l10n.hostSubmit} busy={send.busy} onPressed={submit} />
        <p className={styles.note}>{l10n.hostNote}</p>
      </LeadFormCard>
      <div className={styles.space18} />
      <p className={styles.cross}>
        <span className={styles.crossQuestion}>{l10n.hostCrossQ}</span>
        <button type="button" className={styles.crossLink} onClick={() => navigator.push('/services')}>
          {l10n.hostCrossLink}
        </button>
      </p>
    </FormPage>
  );
}
