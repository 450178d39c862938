/*
 * Draws the media partnership application and turns what is typed into one lead. The texts, the
 * picked kind and the contact type are separate pieces of state, so a reset can clear some and
 * leave the others. A submit checks the required texts, then the website, then the logo, and stops
 * at the first problem with its own message. What passes becomes a field map that goes to the lead
 * repository inside the submit guard; a failure is turned into a message and leaves the form as it
 * was.
 */
import { useState, type Ref } from 'react';
import { useStore } from 'jotai';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { codeMessage } from '../../widgets/form/code_messages';
import { ContactTypeChips, contactTypeLabel } from '../../widgets/form/contact_type';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import type { ContactType } from '../../models/contact_type';
import { LeadChoiceField, LeadField, LeadFormCard, LeadSubmitButton } from '../../widgets/form/lead_form';
import { LeadException, leadRepositoryProvider } from '../events/lead_repository';
import { useScreenMessages } from '../account/screen_messages';
import { webAddressOf, type MediaFormParams, type MediaKind } from './media_page';
import styles from './media_screen.module.css';

/** The kinds a page without its own offers. */
export function defaultMediaKinds(l10n: AppLocalizations): MediaKind[] {
  // The key is what travels as "media_kind" and the label is what the chip shows, so a label can
  // be reworded freely while a changed key changes the lead. The order matters too: the first
  // entry is the starting pick.
  return [
    { key: 'link', label: l10n.mediaKindLink },
    { key: 'content', label: l10n.mediaKindContent },
    { key: 'event', label: l10n.mediaKindEvent },
    { key: 'other', label: l10n.mediaKindOther },
  ];
}

/**
 * Passes the code of a LeadException on to codeMessage. Any other thrown value goes in with an
 * empty code, so a caller can hand over whatever it caught.
 */
export function mediaFailureMessage(l10n: AppLocalizations, error: unknown): string {
  return codeMessage(l10n, 'mediaLead', error instanceof LeadException ? error.code : '');
}

/**
 * The words before the address, which the page sends trimmed: a space keeps "write to us:" off
 * the address, except after a full-width mark ("：") that carries its own space.
 */
export function labelBeforeAddress(label: string): string {
  // The test looks at the last character alone: "：" is U+FF1A, inside the second range, so the
  // label stays as it is, while "Or write to us:" ends in an ASCII colon and gets a space. An
  // empty label stays empty instead of becoming a lone space.
  return label === '' || /[\u3000-\u303f\uff00-\uffef]$/.test(label) ? label : `${label} `;
}

/**
 * The texts as typed, untrimmed and unchecked; submit derives the sent addresses from them without
 * writing back.
 */
interface MediaTexts {
  name: string;
  site: string;
  logo: string;
  contactName: string;
  email: string;
  contact: string;
  about: string;
}

/**
 * Serves both as the starting state and as the base of the reset after a success, so a text added
 * to MediaTexts is cleared then unless the reset names it.
 */
const EMPTY: MediaTexts = { name: '', site: '', logo: '', contactName: '', email: '', contact: '', about: '' };

/** The application of a medium, project or event for a media partnership, sent as a "media" lead. */
export function MediaApplyForm({ title, intro, kinds, emailLabel, email, ref }: MediaFormParams & { ref?: Ref<HTMLDivElement> }) {
  const l10n = useL10n();
  const store = useStore();
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  // The fallback list has four entries, so offered is never empty and the first entry read below
  // always exists.
  const offered = kinds.length > 0 ? kinds : defaultMediaKinds(l10n);
  // The kind starts as the first one offered, and stays the first while the pick is no longer
  // offered (the page was read again), so a lit chip is always what is sent.
  const [picked, setPicked] = useState<string | null>(null);
  // With "event" picked and a page that now offers just "research", the kind becomes "research";
  // the old pick stays in state and lights up again if "event" returns.
  const kind = picked !== null && offered.some((k) => k.key === picked) ? picked : offered[0]!.key;
  const [contactType, setContactType] = useState<ContactType>('wechat');
  const [texts, setTexts] = useState<MediaTexts>(EMPTY);
  // Gives each field its own change handler. The update builds on the current state rather than
  // the rendered one, so two changes before a render both survive.
  const set = (key: keyof MediaTexts) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));

  const submit = () => {
    const words = l10n;
    const typed = texts;
    const required = [typed.name, typed.site, typed.contactName, typed.email, typed.contact];
    // A text of spaces counts as blank. The trim serves this check alone: the name, contact and
    // note go into the map as typed.
    if (required.some((text) => text.trim() === '')) {
      messages.show(words.leadFillRequired);
      return;
    }
    const site = webAddressOf(typed.site);
    if (site === null) {
      messages.show(words.mediaErrSite);
      return;
    }
    // The logo is optional, so a blank one becomes an empty text first; null is then left to mean
    // a typed address that was refused.
    const logo = typed.logo.trim() === '' ? '' : webAddressOf(typed.logo);
    if (logo === null) {
      messages.show(words.mediaErrLogo);
      return;
    }
    // A Map keeps its entries in the order written here.
    const fields = new Map([
      ['event_name', typed.name],
      ['event_address', site],
      ['logo_url', logo],
      ['media_kind', kind],
      ['name', typed.contactName],
      ['email', typed.email],
      ['contact_type', contactType],
      ['contact', typed.contact],
      ['note', typed.about],
    ]);
    void send.run(async () => {
      try {
        // The language is read from the store when the lead is sent, so the form needs no
        // subscription to it.
        await store.get(leadRepositoryProvider).submit(fields, store.get(languageProvider), 'media');
        // When messages.open() is false after the wait, both the message and the reset are
        // skipped.
        if (!messages.open()) return;
        messages.show(words.leadSuccess);
        // The same person may apply again for another medium: the e-mail, kind and contact type stay.
        setTexts((current) => ({ ...EMPTY, email: current.email }));
      } catch (error) {
        // The texts are not touched here, so the applicant can correct one field and submit again.
        if (messages.open()) messages.show(mediaFailureMessage(words, error));
      }
    }, messages.open);
  };

  // Empty texts from the page fall back to the localized ones, but an empty e-mail drops the whole
  // address line, its label included.
  return (
    <LeadFormCard ref={ref}>
      <h2 className={styles.formTitle} id="media-apply">
        {title !== '' ? title : l10n.mediaApplyTitle}
      </h2>
      <p className={styles.formIntro}>{intro !== '' ? intro : l10n.mediaApplyHint}</p>
      {email !== '' ? (
        <p className={styles.formIntro}>
          {labelBeforeAddress(emailLabel)}
          <span className={styles.formEmail}>{email}</span>
        </p>
      ) : null}
      <div className={styles.formGap} />
      <LeadField label={l10n.mediaName} value={texts.name} onChange={set('name')} required hint={l10n.mediaNameHint} autoComplete="organization" />
      <LeadField label={l10n.mediaSite} value={texts.site} onChange={set('site')} required hint="https://" keyboardType="url" autoComplete="url" />
      <LeadField label={l10n.mediaLogo} value={texts.logo} onChange={set('logo')} hint="https://…/logo.png" keyboardType="url" />
      <LeadChoiceField label={l10n.mediaKind} options={offered.map((k) => ({ value: k.key, label: k.label }))} value={kind} onChange={setPicked} />
      <LeadField label={l10n.mediaContactName} value={texts.contactName} onChange={set('contactName')} required autoComplete="name" />
      <LeadField label={l10n.leadEmail} value={texts.email} onChange={set('email')} required keyboardType="email" autoComplete="email" />
      <ContactTypeChips label={l10n.leadContactIm} required value={contactType} onChange={setContactType} />
      <LeadField label={contactTypeLabel(l10n, contactType)} value={texts.contact} onChange={set('contact')} required hint={l10n.leadContactHint} />
      <LeadField label={l10n.mediaAbout} value={texts.about} onChange={set('about')} hint={l10n.mediaAboutHint} maxLines={3} />
      <div className={styles.submitGap} />
      <LeadSubmitButton label={l10n.mediaSubmit} busy={send.busy} onPressed={submit} />
    </LeadFormCard>
  );
}
