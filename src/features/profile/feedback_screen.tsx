import { useState } from 'react';
import { useStore } from 'jotai';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { PageHead } from '../../widgets/page_head';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { reportEmailProvider } from '../config/config_providers';
import { LeadChoiceField, LeadField, LeadFormCard, LeadSectionTitle, LeadSubmitButton } from '../../widgets/form/lead_form';
import { codeMessage } from '../../widgets/form/code_messages';
import { FormPage } from '../../widgets/form/form_page';
import { LeadException, leadRepositoryProvider } from '../events/lead_repository';
import { useScreenMessages } from '../account/screen_messages';
import styles from './message_forms.module.css';

/**
 * These values are sent as they stand in the 'kind' field, so renaming one changes what the server
 * receives.
 */
export type FeedbackKind = 'feature' | 'ux' | 'content' | 'copyright' | 'report' | 'other';

/**
 * The chips appear in this order. The array type does not force it to be complete, so a kind added
 * to the union must be added here as well.
 */
export const feedbackKinds: readonly FeedbackKind[] = ['feature', 'ux', 'content', 'copyright', 'report', 'other'];

export function kindLabel(l10n: AppLocalizations, kind: FeedbackKind): string {
  // There is no default branch, so under strict type checks a new kind without a label fails to
  // compile.
  switch (kind) {
    case 'feature':
      return l10n.fbKindFeature;
    case 'ux':
      return l10n.fbKindUx;
    case 'content':
      return l10n.fbKindContent;
    case 'copyright':
      return l10n.fbKindCopyright;
    case 'report':
      return l10n.fbKindReport;
    case 'other':
      return l10n.mediaKindOther;
  }
}

/** The hint under the chips, or null; the rights complaint names the report address when there is one. */
export function kindHint(l10n: AppLocalizations, kind: FeedbackKind, reportEmail: string): string | null {
  switch (kind) {
    case 'content':
      return l10n.fbHintContent;
    case 'copyright':
      return reportEmail === '' ? l10n.fbHintCopyrightNoMail : l10n.fbHintCopyright(reportEmail);
    case 'report':
      return l10n.fbHintReport;
    // The kinds 'feature', 'ux' and 'other' have no hint, and null makes the screen leave the
    // paragraph out altogether.
    default:
      return null;
  }
}

/** "/send-feedback": product feedback sent as a lead of type "feedback"; signed in or not. */
export function FeedbackScreen() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  const report = reportEmailProvider.use();
  const reportEmail = report.isSuccess ? (report.data ?? '') : '';
  const [kind, setKind] = useState<FeedbackKind>('feature');
  const [note, setNote] = useState('');
  const [link, setLink] = useState('');
  const [name, setName] = useState('');
  const [reach, setReach] = useState('');
  const hint = kindHint(l10n, kind, reportEmail);

  const submit = () => {
    const texts = l10n;
    // The link is not checked because it is optional. Trimming serves only this test, so blanks
    // alone are refused while the values are passed on as typed.
    if (note.trim() === '' || name.trim() === '' || reach.trim() === '') {
      messages.show(texts.leadFillRequired);
      return;
    }
    // The promise can be dropped because the try block below handles a failed submission.
    void send.run(async () => {
      try {
        // The keys are the lead's field names, which differ from the labels on screen: the contact
        // goes out as 'reach' and the link as 'event_url'.
        const fields = new Map([
          ['kind', kind],
          ['note', note],
          ['event_url', link],
          ['name', name],
          ['reach', reach],
        ]);
        // The language is read from the store when the form is sent, and the last argument sets
        // the lead type.
        await store.get(leadRepositoryProvider).submit(fields, store.get(languageProvider), 'feedback');
        // If the page closed while the lead was on its way, neither the message nor the pop may
        // happen, as the pop would hit another page.
        if (!messages.open()) return;
        messages.show(texts.leadSuccess);
        // With nothing beneath this page there is nowhere to go back to, so it stays open after
        // the success message.
        if (navigator.canPop) navigator.pop();
      } catch (error) {
        if (!messages.open()) return;
        // Only a LeadException carries a code. Other errors pass an empty one, and the message is
        // still chosen by codeMessage.
        messages.show(codeMessage(texts, 'feedbackLead', error instanceof LeadException ? error.code : ''));
      }
    }, messages.open);
  };

  return (
    <FormPage title={l10n.fbTitle}>
      <PageHead intro={l10n.fbIntro} />
      <LeadFormCard>
        <LeadSectionTitle title={l10n.fbSection} hint={l10n.fbSectionHint} className={styles.section} />
        <LeadChoiceField
          label={l10n.fbKind}
          required
          className={styles.choice}
          chipsClassName={styles.chips}
          options={feedbackKinds.map((value) => ({ value, label: kindLabel(l10n, value) }))}
          value={kind}
          onChange={setKind}
        />
        {hint === null ? null : <p className={classNames(styles.hint, decorations.panelFace)}>{hint}</p>}
        <LeadField
          label={l10n.fbDetails}
          value={note}
          onChange={setNote}
          required
          hint={l10n.fbDetailsHint}
          maxLines={6}
          maxLength={500}
        />
        <LeadField label={l10n.fbLink} value={link} onChange={setLink} hint="https://" keyboardType="url" />
        <LeadSectionTitle title={l10n.fbContact} hint={l10n.fbContactHint} className={classNames(styles.section, styles.secondSection)} />
        <LeadField label={l10n.fbName} value={name} onChange={setName} required hint={l10n.fbNameHint} autoComplete="name" />
        <LeadField label={l10n.leadContact} value={reach} onChange={setReach} required hint={l10n.fbReachHint} />
        <LeadSubmitButton label={l10n.fbSubmit} busy={send.busy} onPressed={submit} />
        <p className={styles.note}>{l10n.fbNote}</p>
      </LeadFormCard>
      <button type="button" className={styles.rules} onClick={() => navigator.push('/info/feedback')}>
        {l10n.fbRules}
      </button>
    </FormPage>
  );
}
