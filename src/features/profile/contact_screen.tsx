/*
 * Shows how to reach the site's team and sends a message to it. The channels, intro and note come
 * from the contact provider and the follow addresses from the social links provider; the form
 * depends on neither, so it works while they load or after they fail. A channel's data decides
 * whether its link opens mail, an address or scrolls down to the form. Sending checks the required
 * fields, runs under the submit guard and, after the reply, touches the page only if it is still
 * open.
 */
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import ContactMail from '@material-symbols/svg-400/outlined/contact_mail.svg?react';
import EditNote from '@material-symbols/svg-400/outlined/edit_note.svg?react';
import Feedback from '@material-symbols/svg-400/outlined/feedback.svg?react';
import Forum from '@material-symbols/svg-400/outlined/forum.svg?react';
import Handshake from '@material-symbols/svg-400/outlined/handshake.svg?react';
import LinkIcon from '@material-symbols/svg-400/outlined/link.svg?react';
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react';
import Send from '@material-symbols/svg-400/outlined/send.svg?react';
import { AppConfig } from '../../core/config';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import type { ContactType } from '../../models/contact_type';
import { BrandIconWidget, type BrandIcon } from '../../widgets/brand_icon_widget';
import { classNames } from '../../widgets/class_names';
import { openExternalUrl } from '../../widgets/detail_actions';
import { codeMessage } from '../../widgets/form/code_messages';
import { ContactTypeChips } from '../../widgets/form/contact_type';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { openInfoLink } from '../../widgets/open_info_link';
import { PageHead } from '../../widgets/page_head';
import { ProgressRing } from '../../widgets/progress_ring';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { socialLinksProvider } from '../config/config_providers';
import { LeadField, LeadFormCard, LeadSectionTitle } from '../../widgets/form/lead_form';
import { FormPage } from '../../widgets/form/form_page';
import { LeadException, leadRepositoryProvider } from '../events/lead_repository';
import { BrivantaWebInfo } from '../../widgets/brivanta_web_info';
import { channelAction, channelIconKind, type ContactChannel } from './contact_page';
import { contactPageProvider } from './contact_page_repository';
import { useScreenMessages } from '../account/screen_messages';
import forms from './message_forms.module.css';
import styles from './contact_screen.module.css';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Typed by the return type of the icon function, so a new kind there does not compile until it has
 * an icon here.
 */
const channelIcons: Record<ReturnType<typeof channelIconKind>, SvgIcon> = { business: Handshake, feedback: Feedback, chat: Forum };

/** "/contact": the site's contact header, its channels, the follow buttons and the message form. */
export function ContactScreen() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  const contact = contactPageProvider.use();
  const social = socialLinksProvider.use();
  // Null while loading and after a failure alike: channels and note are left out, and the intro
  // falls back to the built-in text.
  const data = contact.isSuccess ? contact.data : null;
  const formCard = useRef<HTMLDivElement>(null);
  const [contactType, setContactType] = useState<ContactType>('wechat');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [company, setCompany] = useState('');
  const [contactId, setContactId] = useState('');
  const [message, setMessage] = useState('');

  // The card's top comes to a tenth of the visible height.
  const toForm = () => {
    // The page's main element is the scroller. Without it or the card there is nothing to scroll,
    // and the tap does nothing.
    const card = formCard.current;
    const list = card?.closest('main');
    if (!card || !list) return;
    // Turns the card's place on screen into an offset within the scrolled content, then leaves a
    // tenth of the height above it. With the card at 900, the list at 100, 200 already scrolled
    // and a height of 600, the target is 900 - 100 + 200 - 60 = 940; the card then stands 60 below
    // the list's top.
    const top = card.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - list.clientHeight * 0.1;
    list.scrollTo({ top, behavior: 'smooth' });
  };
  // The fallback uses "||" rather than "??", so an address served as empty text gives way to the
  // built-in one just as a missing entry does. It also covers the time before the links have
  // loaded.
  const socialAddress = (key: BrandIcon, builtIn: string) => (social.isSuccess ? social.data.get(key) : undefined) || builtIn;

  // Handles one press of the send button. A blank required field ends it with a message before the
  // guard is entered, so the button does not turn busy for a form that cannot be sent.
  const submit = () => {
    const texts = l10n;
    // Company and contact type are not in this list: the first is optional, the second always has
    // a chosen value. Trimming is for the test alone, so a field of spaces counts as blank while
    // the text that is sent keeps its spaces.
    if ([name, email, contactId, message].some((value) => value.trim() === '')) {
      messages.show(texts.leadFillRequired);
      return;
    }
    void send.run(async () => {
      try {
        // Company goes along even when it is blank, so the set of keys is the same for each
        // message.
        const fields = new Map([
          ['name', name],
          ['email', email],
          ['company', company],
          ['contact_type', contactType],
          ['contact', contactId],
          ['note', message],
        ]);
        // Repository and language are read from the store when the request starts, not taken from
        // the last render.
        await store.get(leadRepositoryProvider).submit(fields, store.get(languageProvider), 'contact');
        // The reader may have left during the request. Going on would show a message for a page
        // that is gone, and the pop below could close a different page.
        if (!messages.open()) return;
        // The message is shown on the page below once this one closes.
        messages.show(texts.leadSuccess);
        // A page opened directly by its address may have nothing beneath it; it then stays, with
        // the success message on it.
        if (navigator.canPop) navigator.pop();
      } catch (error) {
        if (!messages.open()) return;
        // Only a LeadException carries a code to choose the message by; any other error is passed
        // on with an empty code. The fields are not reset, so the reader can send again without
        // retyping.
        messages.show(codeMessage(texts, 'contactLead', error instanceof LeadException ? error.code : ''));
      }
    }, messages.open);
  };

  // The served intro wins when it has text; an empty one is treated like a missing one.
  const intro = data !== null && data.sub !== '' ? data.sub : l10n.contactIntro;
  // Channel keys include the position because two channels may share a label. The contact field
  // has no label text of its own and takes its name from the type chips through the shared
  // "ct-type" id, so the two ids must stay equal. While sending, the button is disabled and shows
  // a ring in place of its icon.
  return (
    <FormPage title={l10n.contactUs}>
      <BrivantaWebInfo slug="contact" heroOnly fallback={<PageHead intro={intro} padding={NO_PADDING} />} />
      {data !== null && data.channels.length > 0 ? (
        <section className={styles.section}>
          <GroupTitle text={l10n.ctChannels} />
          {data.channels.map((channel, i) => (
            <ChannelRow key={`${i}-${channel.label}`} channel={channel} onForm={toForm} />
          ))}
        </section>
      ) : null}
      <section className={styles.section}>
        <GroupTitle text={l10n.followUs} />
        <div className={styles.social}>
          <SocialButton icon="x" label="X" onTap={() => void openExternalUrl(l10n, socialAddress('x', AppConfig.xProfile))} />
          <SocialButton
            icon="telegram"
            label="Telegram"
            onTap={() => void openExternalUrl(l10n, socialAddress('telegram', AppConfig.telegramChannel))}
          />
        </div>
      </section>
      {data !== null && data.note !== '' ? (
        <p className={styles.note}>
          <Icon of={Schedule} size={15} className={styles.noteIcon} />
          {data.note}
        </p>
      ) : null}
      <LeadFormCard ref={formCard}>
        <LeadSectionTitle title={l10n.ctFormTitle} hint={l10n.ctFormSub} className={forms.section} />
        <LeadField label={l10n.leadName} value={name} onChange={setName} required autoComplete="name" />
        <LeadField label={l10n.leadEmail} value={email} onChange={setEmail} required keyboardType="email" autoComplete="email" />
        <LeadField label={l10n.leadCompany} value={company} onChange={setCompany} autoComplete="organization" />
        <ContactTypeChips
          label={l10n.leadContactIm}
          required
          labelId="ct-type"
          className={forms.choice}
          chipsClassName={forms.chips}
          value={contactType}
          onChange={setContactType}
        />
        <LeadField label="" labelledBy="ct-type" value={contactId} onChange={setContactId} hint={l10n.leadContactHint} />
        <LeadField label={l10n.ctMessage} value={message} onChange={setMessage} required hint={l10n.ctMessageHint} maxLines={5} />
        <button
          type="button"
          className={styles.send}
          disabled={send.busy}
          aria-busy={send.busy || undefined}
          onClick={submit}
        >
          {send.busy ? (
            <span aria-hidden="true" className={styles.sendIcon}>
              <ProgressRing size={16} strokeWidth={2} color="currentColor" />
            </span>
          ) : (
            <Icon of={Send} size={16} className={styles.sendIcon} />
          )}
          {l10n.ctSubmit}
        </button>
      </LeadFormCard>
    </FormPage>
  );
}

function GroupTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.groupTitle}>
      <span className={styles.bar} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * Draws one channel, with at most one link. A channel that has both a valid mail address and a
 * page address shows just the mail link, since the first action that applies wins.
 */
function ChannelRow({ channel, onForm }: { channel: ContactChannel; onForm: () => void }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const action = channelAction(channel);
  let link = null;
  // Without an action the row still shows its label and description, but no button.
  if (action !== null) {
    // Each kind supplies its icon, its text and its tap handler together. Mail shows the address
    // itself, so it can be read or copied by hand; the other two use a translated label. The form
    // kind calls back to the screen, which owns the card to scroll to.
    const [icon, label, tap] =
      action.kind === 'mail'
        ? [ContactMail, action.address, () => void openExternalUrl(l10n, action.href)]
        : action.kind === 'url'
          ? [LinkIcon, l10n.ctOpenForm, () => openInfoLink(push, l10n, action.url)]
          : [EditNote, l10n.ctUseForm, onForm];
    link = (
      <button type="button" className={styles.channelLink} onClick={tap}>
        <Icon of={icon} size={14} />
        <span className={styles.channelLinkText}>{label}</span>
      </button>
    );
  }
  return (
    <div className={styles.channel}>
      <span className={classNames(styles.channelIcon, decorations.brandTint)}>
        <Icon of={channelIcons[channelIconKind(channel.label)]} size={18} />
      </span>
      <div className={styles.channelText}>
        <h3 className={styles.channelLabel}>{channel.label}</h3>
        {channel.desc === '' ? null : <p className={styles.channelDesc}>{channel.desc}</p>}
        {link}
      </div>
    </div>
  );
}

/**
 * The button holds nothing but an icon, so the label is what gives it a name for screen readers.
 */
function SocialButton({ icon, label, onTap }: { icon: BrandIcon; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.socialButton} aria-label={label} onClick={onTap}>
      <BrandIconWidget icon={icon} size={16} color="var(--color-on-surface)" />
    </button>
  );
}
