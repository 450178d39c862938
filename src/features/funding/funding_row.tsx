/*
 * Draws one funding round as a list row, and the avatar that the detail page uses too. FundingRow
 * takes its texts from the rule functions, leaves out empty tags and investors, and puts the same
 * content into a button or a plain div depending on the id. The one piece of state is in
 * RoundAvatar, which remembers a picture that failed to load.
 */
import { useState } from 'react';
import { checkAddress } from '../../core/links/address_check';
import { useL10n } from '../../l10n/app_localizations';
import type { Funding } from '../../models/funding';
import { initials } from '../../widgets/first_letter';
import { GreenTag } from '../../widgets/green_tag';
import { Ripple } from '../../widgets/ripple';
import { amountLabel, investorsLine, rowDateLabel } from './funding_rules';
import styles from './funding_row.module.css';

/** A round's picture, or the company's first two characters on a faint disc. */
export function RoundAvatar({ funding, size }: { funding: Funding; size: 40 | 56 }) {
  const address = checkAddress(funding.thumbnail, { use: 'picture' });
  // Keeps the failed address instead of a flag: when the component is reused for another round,
  // the stored address no longer equals the current one and the new picture gets its try. An
  // address that checkAddress rejects goes straight to the initials.
  const [failed, setFailed] = useState<string | null>(null);
  const className = size === 56 ? `${styles.avatar} ${styles.avatarLarge}` : styles.avatar;
  if (address && failed !== address) {
    return <img className={className} src={address} alt="" decoding="async" loading="lazy" onError={() => setFailed(address)} />;
  }
  return (
    <span className={className} aria-hidden="true">
      {initials(funding.company)}
    </span>
  );
}

/** One round of the funding list; a tap opens its detail unless it has no id. */
export function FundingRow({ funding, onOpen }: { funding: Funding; onOpen: (funding: Funding) => void }) {
  const l10n = useL10n();
  // The leads arrive marked and joined, for example "A*、B*" with "C" in others. The separator
  // between the two groups is added below only when both have text, which gives "A*、B*、C".
  const { leads, others } = investorsLine(funding);
  const sector = funding.displaySector;
  const content = (
    <>
      <RoundAvatar funding={funding} size={40} />
      <span className={styles.text}>
        <span className={styles.top}>
          <span className={styles.company}>{funding.company}</span>
          <span className={styles.amount}>{amountLabel(funding)}</span>
        </span>
        <span className={styles.tags}>
          {sector !== '' ? <GreenTag label={sector} /> : null}
          {funding.round !== '' ? <GreenTag label={funding.round} /> : null}
          <span className={styles.date}>{rowDateLabel(funding.date)}</span>
        </span>
        {leads !== '' || others !== '' ? (
          <span className={styles.investors}>
            <b className={styles.investorsLabel}>{l10n.fdInvestorsLabel}</b>
            {'  '}
            {leads !== '' ? <b>{leads}</b> : null}
            {leads !== '' && others !== '' ? '、' : null}
            {others}
          </span>
        ) : null}
      </span>
    </>
  );
  // Id 0 stands for a round without an id. It gets a div, so it can be neither focused nor
  // pressed, and onOpen is never called with it.
  if (funding.id === 0) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={() => onOpen(funding)}>
      {content}
      <Ripple />
    </button>
  );
}
