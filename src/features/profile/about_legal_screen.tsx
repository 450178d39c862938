/*
 * Shows the links to the site's about and legal pages as two labelled groups of menu tiles. The
 * two constant lists hold an icon, a title lookup and a route per link, and the screen turns each
 * list into a section through one local helper. The order is worked out at render time from the
 * titles in the current language, so it can differ between languages, and a tap pushes the entry's
 * route.
 */
import Assignment from '@material-symbols/svg-400/outlined/assignment.svg?react';
import Checklist from '@material-symbols/svg-400/outlined/checklist.svg?react';
import ContactPage from '@material-symbols/svg-400/outlined/contact_page.svg?react';
import Copyright from '@material-symbols/svg-400/outlined/copyright.svg?react';
import Edit from '@material-symbols/svg-400/outlined/edit.svg?react';
import Feedback from '@material-symbols/svg-400/outlined/feedback.svg?react';
import Folder from '@material-symbols/svg-400/outlined/folder.svg?react';
import Gavel from '@material-symbols/svg-400/outlined/gavel.svg?react';
import Handshake from '@material-symbols/svg-400/outlined/handshake.svg?react';
import Hub from '@material-symbols/svg-400/outlined/hub.svg?react';
import Info from '@material-symbols/svg-400/outlined/info.svg?react';
import PostAdd from '@material-symbols/svg-400/outlined/post_add.svg?react';
import Shield from '@material-symbols/svg-400/outlined/shield.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import type { SvgIcon } from '../../widgets/icon';
import { TopBar } from '../../widgets/top_bar';
import { sortedEntries, type AboutEntry } from './about_entries';
import { GroupLabel, MenuGroup, MenuTile } from './menu_tile';
import styles from './menu_pages.module.css';

/**
 * Titles are functions because the list is built once at load time, before a language is known.
 * The declared order matters only between titles of equal length.
 */
export const aboutEntries: readonly AboutEntry<SvgIcon>[] = [
  { icon: Info, title: (l) => l.footerAbout, route: '/info/about' },
  { icon: ContactPage, title: (l) => l.contactUs, route: '/contact' },
  { icon: Handshake, title: (l) => l.footerMedia, route: '/info/media' },
  { icon: Hub, title: (l) => l.partnersTitle, route: '/partners' },
];

/**
 * The route also serves as the React key of its tile, so it must be unique within the group. A new
 * entry can be added at any position unless its title ties with another in length.
 */
export const legalEntries: readonly AboutEntry<SvgIcon>[] = [
  { icon: Assignment, title: (l) => l.footerTerms, route: '/info/terms' },
  { icon: Shield, title: (l) => l.footerPrivacy, route: '/info/privacy' },
  { icon: Copyright, title: (l) => l.footerCopyrightPage, route: '/info/copyright' },
  { icon: Gavel, title: (l) => l.footerDisclaimer, route: '/info/disclaimer' },
  { icon: Checklist, title: (l) => l.footerNewsDisclaimer, route: '/info/news-disclaimer' },
  { icon: Edit, title: (l) => l.footerBrand, route: '/info/brand' },
  { icon: Folder, title: (l) => l.footerSources, route: '/info/sources' },
  { icon: Feedback, title: (l) => l.footerFeedback, route: '/info/feedback' },
  { icon: PostAdd, title: (l) => l.footerContribution, route: '/info/contribution-guide' },
];

/** "/about-legal": the site's about and legal pages, each group shortest title first. */
export function AboutLegalScreen() {
  const l10n = useL10n();
  const { push } = useNavigator();
  // Sorting and display use the same l10n, so the measured title is the one shown. Titles of 8, 5
  // and 8 characters come out as the 5 first, then the two 8s as declared. The sort works on a
  // copy, which leaves the shared constant lists untouched.
  const group = (label: string, entries: readonly AboutEntry<SvgIcon>[]) => (
    <section className={styles.section}>
      <GroupLabel text={label} />
      <MenuGroup>
        {sortedEntries(entries, l10n).map((entry) => (
          <MenuTile key={entry.route} icon={entry.icon} title={entry.title(l10n)} onTap={() => push(entry.route)} />
        ))}
      </MenuGroup>
    </section>
  );
  // The groups are sorted separately, so a short legal title never moves up among the about links.
  return (
    <>
      <TopBar title={l10n.profileAboutLegal} />
      <main className={styles.body}>
        {group(l10n.footerColAbout, aboutEntries)}
        {group(l10n.footerColLegal, legalEntries)}
      </main>
    </>
  );
}
