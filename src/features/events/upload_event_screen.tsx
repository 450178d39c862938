/*
 * Shows the form for proposing an event and drives its two server calls. The fields live in one
 * state object: the autofill button sends the link to be parsed and merges the answer into that
 * state, while the submit button checks the form and posts it as an "event_upload" lead. Each call
 * runs under its own guard, so reading and sending have separate busy flags. The rules for dates,
 * required fields, failures and duplicates come from the pure functions of upload_event_form.
 */
import { useId, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { EventPosterImage } from '../../widgets/event_poster_image';
import { PageHead } from '../../widgets/page_head';
import { ProgressRing } from '../../widgets/progress_ring';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { FormPage } from '../../widgets/form/form_page';
import { accountProvider } from '../account/account_provider';
import { useScreenMessages } from '../account/screen_messages';
import { eventParseRepositoryProvider } from './event_parse_repository';
import { LeadDateField, LeadField, LeadFormCard, LeadSectionTitle, LeadSubmitButton } from '../../widgets/form/lead_form';
import { LeadException, leadRepositoryProvider } from './lead_repository';
import { LeadStatusCard } from './lead_status_card';
import {
  applyAutofill,
  autofillFailure,
  duplicateRoute,
  endAfterStartMove,
  uploadFailureMessage,
  uploadLeadFields,
  uploadProblem,
  type UploadForm,
} from './upload_event_form';
import styles from './lead_screen.module.css';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
const LINK_HINT = 'https://lu.ma/...';

/**
 * A permalink that is not null switches the line to the duplicate layout, where the tone is not
 * used.
 */
type AutofillLine = { message: string; tone: 'error' | 'muted'; permalink: string | null };

/** "/upload-event": a reader proposes an event for the listings, read from its page where the server can. */
export function UploadEventScreen() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  const reading = useSubmitGuard();
  const onlineId = useId();
  // The contact name starts as the account name of the moment the screen opened.
  const [form, setForm] = useState<UploadForm>(() => ({
    link: '',
    name: '',
    startDate: null,
    endDate: null,
    city: '',
    organizer: '',
    online: false,
    intro: '',
    posterUrl: '',
    contactName: store.get(accountProvider) ?? '',
    email: '',
  }));
  const [line, setLine] = useState<AutofillLine | null>(null);
  // Builds the change handler of one field, with K tying the value's type to the key. It updates
  // from the current state rather than from this render's form, so a change that lands next to an
  // autofill does not wipe the other's fields.
  const set = <K extends keyof UploadForm>(key: K) => (value: UploadForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const autofill = () => {
    const link = form.link.trim();
    if (link === '') return;
    const texts = l10n;
    void reading.run(async () => {
      setLine({ message: texts.upWorking, tone: 'muted', permalink: null });
      try {
        // The store is read when the task runs, so the request carries the language set at that
        // moment, not the one of the last render.
        const parse = await store.get(eventParseRepositoryProvider).parse(store.get(languageProvider), link);
        // Asked again after the wait: once messages.open() is false, a late answer changes neither
        // the form nor the line.
        if (!messages.open()) return;
        // Merged into the form as it stands now, not as it was at the press, so text typed during
        // the wait survives wherever the page gave nothing. applyAutofill returns just the fields
        // it may change; link, contact name and email come through the first spread.
        setForm((current) => ({ ...current, ...applyAutofill(current, parse) }));
        setLine({ message: texts.upOk, tone: 'muted', permalink: null });
      } catch (error) {
        // A LeadException carries a code for the line to go by. Other errors would leave no trace
        // behind the general failure message, so they are logged first.
        if (!(error instanceof LeadException)) {
          console.debug('[zr] autofill err: ', error, error instanceof Error ? error.stack : '');
        }
        if (messages.open()) setLine(autofillFailure(texts, error));
      }
    }, messages.open);
  };

  const submit = () => {
    const texts = l10n;
    const sent = form;
    // Checked before the guard is entered, so a refused form never starts a request. One problem
    // is shown at a time, missing fields before the date pair: with no name and an end before the
    // start, the reader first sees the message about required fields.
    const problem = uploadProblem(sent);
    if (problem !== null) {
      messages.show(problem === 'required' ? texts.leadFillRequired : texts.upErrEndBeforeStart);
      return;
    }
    void send.run(async () => {
      try {
        await store.get(leadRepositoryProvider).submit(uploadLeadFields(sent), store.get(languageProvider), 'event_upload');
        if (!messages.open()) return;
        messages.show(texts.leadSuccess);
        // With no screen to go back to, the form stays open and keeps its fields after the success
        // message.
        if (navigator.canPop) navigator.pop();
      } catch (error) {
        if (messages.open()) messages.show(uploadFailureMessage(texts, error));
      }
    }, messages.open);
  };

  // duplicate is the address to show, duplicateTarget the route it may open. On the site's own
  // host "/events/5.html" gives "/event/5" and a button; another host gives null and the address
  // stays plain text. A duplicate answer without an address falls back to the ordinary line.
  const duplicate = line?.permalink ?? null;
  const duplicateTarget = duplicateRoute(duplicate);

  // In the date pair, moving the start past the end clears the end at once, and the end field is
  // handed the start as its minDate; uploadProblem still checks the pair on submit.
  return (
    <FormPage title={l10n.eventUpload} look="request">
      <LeadStatusCard kind="upload-event" />
      <PageHead intro={l10n.eventUploadIntro} padding={NO_PADDING} />
      <div className={styles.space18} />
      <LeadFormCard>
        <LeadSectionTitle title={l10n.upLinkSection} />
        <LeadField
          label={l10n.eventUploadLink}
          value={form.link}
          onChange={set('link')}
          required
          keyboardType="url"
          hint={LINK_HINT}
          trailing={
            <button
              type="button"
              className={styles.autofill}
              disabled={reading.busy}
              aria-busy={reading.busy || undefined}
              aria-label={reading.busy ? l10n.upAutofill : undefined}
              onClick={autofill}
            >
              {reading.busy ? (
                <span aria-hidden="true">
                  <ProgressRing size={16} strokeWidth={2} color="currentColor" />
                </span>
              ) : (
                l10n.upAutofill
              )}
            </button>
          }
        />
        {duplicate === null ? (
          <p className={styles.autofillLine} data-tone={line?.tone ?? 'muted'} role="status">
            {line?.message ?? l10n.upHint}
          </p>
        ) : (
          <p className={styles.duplicate} role="status">
            <span className={styles.duplicateMessage}>{line?.message ?? ''}</span>
            {duplicateTarget === null ? (
              <span className={styles.permalink}>{duplicate}</span>
            ) : (
              <button type="button" className={styles.permalink} onClick={() => navigator.push(duplicateTarget)}>
                {duplicate}
              </button>
            )}
          </p>
        )}
        {form.posterUrl === '' ? null : (
          <div className={styles.poster} data-upload-poster="">
            <EventPosterImage url={form.posterUrl} fit="contain" placeholder={null} />
          </div>
        )}
        <LeadSectionTitle title={l10n.hostBasics} />
        <LeadField label={l10n.evName} value={form.name} onChange={set('name')} required />
        <div className={`${styles.pair} ${styles.pairBottom}`}>
          <LeadDateField
            label={l10n.evStartDate}
            value={form.startDate}
            required
            onChange={(startDate) => setForm((current) => ({ ...current, startDate, endDate: endAfterStartMove(startDate, current.endDate) }))}
          />
          <LeadDateField label={l10n.evEndDate} value={form.endDate} minDate={form.startDate} onChange={set('endDate')} />
        </div>
        <div className={`${styles.pair} ${styles.pairTop}`}>
          <LeadField label={l10n.upCity} value={form.city} onChange={set('city')} />
          <LeadField label={l10n.upOrganizer} value={form.organizer} onChange={set('organizer')} />
        </div>
        <label className={styles.online} htmlFor={onlineId}>
          <input id={onlineId} type="checkbox" checked={form.online} onChange={(event) => set('online')(event.target.checked)} />
          {l10n.upOnline}
        </label>
        <LeadField label={l10n.evIntro} value={form.intro} onChange={set('intro')} maxLines={4} />
        <div className={styles.introGap} />
        <LeadSectionTitle title={l10n.upContactTitle} />
        <div className={`${styles.pair} ${styles.pairTop}`}>
          <LeadField label={l10n.leadName} value={form.contactName} onChange={set('contactName')} required autoComplete="name" />
          <LeadField label={l10n.leadEmail} value={form.email} onChange={set('email')} required keyboardType="email" autoComplete="email" />
        </div>
        <div className={styles.submitGap} />
        <LeadSubmitButton label={l10n.upSubmit} busy={send.busy} onPressed={submit} />
        <p className={styles.note}>{l10n.upNote}</p>
      </LeadFormCard>
    </FormPage>
  );
}
