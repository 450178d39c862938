import type { ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { hostOf } from '../../core/links/host_of';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { PartnerItem } from '../../models/partner_item';
import { openExternalUrl } from '../../widgets/detail_actions';
import { headIconFor } from '../../widgets/head_icon_for';
import { PageHead } from '../../widgets/page_head';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { QueryView } from '../../widgets/query_view';
import { EmptyView } from '../../widgets/empty_view';
import { Ripple } from '../../widgets/ripple';
import { SiteMark } from '../../widgets/site_mark';
import { TopBar } from '../../widgets/top_bar';
import { Sliced } from '../../widgets/growing_slice';
import { BrivantaWebInfo } from '../../widgets/brivanta_web_info';
import { partnersProvider } from './directory_providers';
import styles from './partners_screen.module.css';

/** "/partners": the sites that exchange links with ours, and the way to the media page. */
export function PartnersScreen() {
  const l10n = useL10n();
  // Watched whatever the body shows, so the list is there when the page falls back to it.
  partnersProvider.use();
  return (
    <>
      <TopBar title={l10n.partnersTitle} />
      {/* The site's own partners page when it has one; else ours, under the site page's banner
          when that exists, or the media pill. */}
      <BrivantaWebInfo
        slug="partners"
        scrollable
        fallback={<PartnersPage header={<BrivantaWebInfo slug="partners" heroOnly fallback={<MediaHeader />} />} />}
      />
    </>
  );
}

/** The header without the site's banner: one pill to the media partnership page. */
function MediaHeader() {
  const l10n = useL10n();
  const nav = useNavigator();
  return <PageHead actions={[{ label: l10n.footerMedia, icon: headIconFor('link'), onTap: () => nav.push('/info/media') }]} />;
}

/** The app's own partners page: the pinned strip, a header, the partner cards and the note. */
function PartnersPage({ header }: { header: ReactNode }) {
  const l10n = useL10n();
  return (
    <div className={styles.list} data-testid="partners-list">
      <PinnedStrip slot="partners" radius={12} topInset={0} sideInset={0} />
      {header}
      <div className={styles.gap16} />
      <Partners />
      <div className={styles.gap24} />
      <p className={styles.note}>{l10n.partnersNote}</p>
    </div>
  );
}

function Partners() {
  const l10n = useL10n();
  const partners = partnersProvider.use();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  return (
    <QueryView
      query={partners}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: partnersProvider.key(lang) })}
      empty={{ when: (list) => list.length === 0, view: <EmptyView text={l10n.partnersEmpty} /> }}
    >
      {(list) => (
        <ul className={styles.grid}>
          <Sliced items={list} end="li">{(partner, i) => (
            <li key={`${i}-${partner.url}`} className={styles.cell}>
              <PartnerCard item={partner} />
            </li>
          )}</Sliced>
        </ul>
      )}
    </QueryView>
  );
}

function PartnerCard({ item }: { item: PartnerItem }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.card} onClick={() => void openExternalUrl(l10n, item.url)}>
      <SiteMark name={item.name} url={item.url} logo={item.logo} size={28} radius={6} />
      <span className={styles.text}>
        <span className={styles.name}>{item.name}</span>
        <span className={styles.desc}>{item.desc !== '' ? item.desc : hostOf(item.url)}</span>
      </span>
      <Ripple />
    </button>
  );
}
