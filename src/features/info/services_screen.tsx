import { memo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { AppConfig } from '../../core/config';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { Sliced } from '../../widgets/growing_slice';
import { openInfoLink } from '../../widgets/open_info_link';
import { QueryView } from '../../widgets/query_view';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { TopBar } from '../../widgets/top_bar';
import { BrivantaWebInfo } from '../../widgets/brivanta_web_info';
import { heroHead } from './hero_head';
import type { InfoPage } from './info_page';
import { infoPageProvider } from './info_page_repository';
import { parseServicesContent, servicesFromSections } from './services_content';
import { useScreenMessages } from '../account/screen_messages';
import { LeadField, LeadFormCard, LeadSubmitButton } from '../../widgets/form/lead_form';
import { leadRepositoryProvider } from '../events/lead_repository';
import { Kicker, ServicesSection } from './services_sections';
import styles from './services_screen.module.css';

type EnquiryField = 'name' | 'company' | 'email' | 'phone' | 'note';

/** The boxes of the enquiry, in the order they are sent. */
const FIELDS: readonly EnquiryField[] = ['name', 'company', 'email', 'phone', 'note'];

type Enquiry = Readonly<Record<EnquiryField, string>>;

const EMPTY: Enquiry = { name: '', company: '', email: '', phone: '', note: '' };

interface EnquiryForm {
  values: Enquiry;
  set: (field: EnquiryField, text: string) => void;
  busy: boolean;
  submit: () => void;
}

/**
 * The enquiry's texts and its send. They live with the screen, above the site page and the
 * services page that reload around the form, so what the reader typed survives a language
 * change and every reload; leaving the page drops them.
 */
function useEnquiry(): EnquiryForm {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  const [values, setValues] = useState<Enquiry>(EMPTY);

  const submit = () => {
    // The texts of the language the send began in.
    const texts = l10n;
    if (values.name.trim() === '' || values.email.trim() === '') {
      messages.show(texts.leadFillRequired);
      return;
    }
    const fields = new Map(FIELDS.map((field) => [field, values[field]] as const));
    void send.run(async () => {
      try {
        await store.get(leadRepositoryProvider).submit(fields, store.get(languageProvider), 'service');
        if (!messages.open()) return;
        // Shown over the page below once this one closes.
        messages.show(texts.leadSuccess);
        if (navigator.canPop) navigator.pop();
      } catch {
        // Whatever the server said, the reader may try again; the boxes keep their texts.
        if (messages.open()) messages.show(texts.leadFailed);
      }
    }, messages.open);
  };

  return { values, set: (field, text) => setValues((current) => ({ ...current, [field]: text })), busy: send.busy, submit };
}

/** "/services": the site's event services, section by section, and the enquiry form. */
export function ServicesScreen() {
  const l10n = useL10n();
  const form = useEnquiry();
  return (
    <>
      <TopBar title={l10n.eventServices} />
      <main className={styles.body}>
        {/* The site's own services page when it yields blocks (then without our form); else ours. */}
        <BrivantaWebInfo slug="services" scrollable fallback={<ServicesPage form={form} />} />
      </main>
    </>
  );
}

function ServicesPage({ form }: { form: EnquiryForm }) {
  return (
    <div className={styles.list} data-services-page="">
      <NativeSections />
      <EnquiryCard form={form} />
    </div>
  );
}

/**
 * The sections of the information page "services": its structured sections when it has them,
 * else those read from its body. Typing in the form below does not rebuild them.
 */
const NativeSections = memo(function NativeSections() {
  const page = infoPageProvider.use('services');
  // Without the page the form still works below; nothing else is said.
  return (
    <QueryView query={page} failure={null} onRetry={() => undefined}>
      {(data) => <Sections data={data} />}
    </QueryView>
  );
});

function Sections({ data }: { data: InfoPage }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const lang = useAtomValue(languageProvider);
  const { hero, sections, contentHtml } = data;
  const content =
    sections !== null
      ? servicesFromSections(sections, l10n.svcFactFit, l10n.svcFactKey, l10n.svcFactSize)
      : parseServicesContent(contentHtml, AppConfig.sitePage(lang, 'services'));
  return (
    <div className={styles.sections}>
      {hero !== null ? heroHead(hero, (url) => openInfoLink(push, l10n, url)) : null}
      <Sliced items={content.sections}>{(section, i) => <ServicesSection key={i} section={section} />}</Sliced>
    </div>
  );
}

function EnquiryCard({ form }: { form: EnquiryForm }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const { values, set } = form;
  return (
    <div className={styles.form}>
      <LeadFormCard>
        <Kicker text="GET STARTED" />
        <h2 className={styles.formTitle}>{l10n.svcFormTitle}</h2>
        <p className={styles.formSub}>{l10n.svcFormSub}</p>
        <p className={styles.formAlt}>
          {l10n.svcFormAlt}{' '}
          <button type="button" className={styles.formAltLink} onClick={() => push('/host-event')}>
            {l10n.svcFormAltLink}
          </button>
        </p>
        <LeadField label={l10n.leadName} value={values.name} onChange={(text) => set('name', text)} required autoComplete="name" />
        <LeadField label={l10n.leadCompany} value={values.company} onChange={(text) => set('company', text)} autoComplete="organization" />
        <LeadField
          label={l10n.leadEmail}
          value={values.email}
          onChange={(text) => set('email', text)}
          required
          keyboardType="email"
          autoComplete="email"
        />
        <LeadField label={l10n.leadPhone} value={values.phone} onChange={(text) => set('phone', text)} keyboardType="phone" autoComplete="tel" />
        <LeadField
          label={l10n.leadNote}
          value={values.note}
          onChange={(text) => set('note', text)}
          hint={l10n.svcNoteHint}
          keyboardType="multiline"
          maxLines={4}
        />
        <LeadSubmitButton label={l10n.leadSubmit} busy={form.busy} onPressed={form.submit} />
      </LeadFormCard>
    </div>
  );
}
