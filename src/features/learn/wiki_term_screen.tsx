/*
 * Shows one wiki term, picked by slug from the same cached wiki that the list uses, so there is no
 * request per term. The body looks up the term, then derives its neighbours, its lesson topic and
 * its related terms from the loaded data. Two kinds of navigation meet here: moving to another
 * term replaces the page, while opening the lesson pushes one on top. The lesson topics are a
 * second query, and the page does not wait for it.
 */
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { AppTheme } from '../../core/theme/app_theme';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import type { LessonTopic } from '../../models/lesson_topic';
import type { WikiData } from '../../models/wiki_data';
import type { WikiTerm } from '../../models/wiki_term';
import { classNames } from '../../widgets/class_names';
import { Icon } from '../../widgets/icon';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { TopBar } from '../../widgets/top_bar';
import { BrandCallout } from './brand_callout';
import { KbPager } from './kb_pager';
import { lessonTopicsProvider, wikiProvider } from './learn_providers';
import { lessonPath } from './lesson_order';
import { termNeighbours, wikiTermPath } from './wiki_filter';
import { CatTag, IconBox } from './wiki_parts';
import styles from './wiki.module.css';

/** "/wiki/<slug>": one term with its definition, explanation, lesson link, neighbours and related terms. */
export function WikiTermScreen({ slug }: { slug: string }) {
  const l10n = useL10n();
  // A retry here invalidates the same key as the list's retry, so both screens share the outcome.
  const wiki = wikiProvider.use();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  return (
    <>
      <TopBar title={l10n.wikiTitle} />
      <QueryView query={wiki} onRetry={() => void queryClient.invalidateQueries({ queryKey: wikiProvider.key(lang) })}>
        {(data) => (
          <TermBody wiki={data} slug={slug} />
        )}
      </QueryView>
    </>
  );
}

/**
 * All hooks run before the return for an unknown slug, because React needs the same hooks in the
 * same order on each render, and the slug may stop or start resolving when new data arrives.
 */
function TermBody({ wiki, slug }: { wiki: WikiData; slug: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The lesson list only adds the lesson link: while it loads or when it failed, there is none.
  const topics = lessonTopicsProvider.use();
  const term = wiki.bySlug(slug);
  // The wiki has loaded at this point, so a missing term means that the slug is unknown, not that
  // data is still on its way.
  if (!term) return <p className={styles.noTerm}>{l10n.wikiEmpty}</p>;
  // The neighbours are found by object identity, so the term must be the very object held in the
  // wiki's list; a copy would give neither. The first term has no prev because index -1 reads
  // undefined, and the last has no next for the same reason.
  const { prev, next } = termNeighbours(wiki, term);
  // Undefined covers three cases alike: topics not loaded, topics failed with no data, and a term
  // whose topic matches no lesson. In each the link is left out.
  const topic = topics.data?.find((t) => t.id === term.topic);
  // Slugs that no term has are dropped, while order and repeats are kept: wallet, nope, wallet
  // becomes Wallet twice. That is why the row keys below contain the index.
  const related = term.related.map((s) => wiki.bySlug(s)).filter((t): t is WikiTerm => t !== undefined);
  // Replacing keeps a walk through the terms at one stack entry. After Gas, Wallet and DEX, a
  // single back leaves the term pages for whatever opened Gas.
  const open = (other: WikiTerm) => navigator.replace(wikiTermPath(other.slug));
  // Optional parts disappear when they have nothing to show: an empty alias or detail, a missing
  // topic, an empty related list. The pager is always rendered and gets undefined for both title
  // and callback on a side without a neighbour. A related row shows the category label where the
  // term has no alias.
  return (
    <main className={styles.page}>
      <header className={styles.termHeader}>
        <IconBox icon={term.icon} size={60} radius={16} iconSize={30} />
        <div className={styles.termHeaderText}>
          <h2 className={styles.termTitle}>{term.term}</h2>
          <div className={styles.termHeaderMeta}>
            {term.alias !== '' ? <span className={styles.termHeaderAlias}>{term.alias}</span> : null}
            <CatTag label={wiki.catLabel(term.cat)} small={false} />
          </div>
        </div>
      </header>
      <div className={styles.gap22}>
        <BrandCallout label={l10n.wikiInShort} text={term.def} inline={false} />
      </div>
      {term.detail !== '' ? <p className={styles.detail}>{term.detail}</p> : null}
      {topic ? <LessonLink topic={topic} /> : null}
      <KbPager
        prevLabel={l10n.wikiPrev}
        nextLabel={l10n.wikiNext}
        prevTitle={prev?.term}
        nextTitle={next?.term}
        onPrev={prev ? () => open(prev) : undefined}
        onNext={next ? () => open(next) : undefined}
      />
      {related.length > 0 ? (
        <section className={styles.related}>
          <h3 className={styles.relatedHeading}>{l10n.wikiRelated}</h3>
          {related.map((other, i) => (
            <button key={`${i}:${other.slug}`} type="button" className={styles.relatedRow} onClick={() => open(other)}>
              <IconBox icon={other.icon} size={34} radius={9} iconSize={18} />
              <span className={styles.relatedText}>
                <span className={styles.relatedName}>{other.term}</span>
                <span className={styles.relatedSub}>{other.alias !== '' ? other.alias : wiki.catLabel(other.cat)}</span>
              </span>
              <Icon of={ChevronRight} size={20} className={styles.chevron} />
              <Ripple />
            </button>
          ))}
        </section>
      ) : null}
    </main>
  );
}

/** Into the lesson that covers the term; a topic without sections has no lesson to open, so no link. */
function LessonLink({ topic }: { topic: LessonTopic }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The link opens the topic's first section, and an empty list gives undefined here.
  const first = topic.sections[0];
  if (!first) return null;
  // This one pushes, unlike the moves between terms, so back from the lesson returns to the term.
  return (
    <button
      type="button"
      className={classNames(decorations.cardFace, styles.lessonLink)}
      style={AppTheme.faceRadius(14)}
      onClick={() => navigator.push(lessonPath(topic.id, first.slug))}
    >
      <span className={styles.lessonLinkText}>
        <span className={styles.lessonLinkTitle}>{l10n.wikiLearn}</span>
        <span className={styles.lessonLinkSub}>
          {l10n.wikiLearnSub} · {topic.title}
        </span>
      </span>
      <Icon of={ChevronRight} size={22} className={styles.chevron} />
      <Ripple />
    </button>
  );
}
