import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { ToolGroup, ToolItem } from '../../models/tool_item';
import { animateScrollTo } from '../../widgets/animate_scroll_top';
import { classNames } from '../../widgets/class_names';
import { openExternalUrl } from '../../widgets/detail_actions';
import { EmptyView } from '../../widgets/empty_view';
import { FitText } from '../../widgets/fit_text';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { SiteMark } from '../../widgets/site_mark';
import { TopBar } from '../../widgets/top_bar';
import { Sliced } from '../../widgets/growing_slice';
import { toolsProvider } from './directory_providers';
import { spyKey } from './tools_spy';
import styles from './tools_screen.module.css';

/** How long a pill's jump to its group takes. */
export const JUMP_MS = 320;

/** "/tools": the tools directory, its group pills lighting up with the group on screen. */
export function ToolsScreen() {
  const l10n = useL10n();
  const tools = toolsProvider.use();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const retry = () => void queryClient.invalidateQueries({ queryKey: toolsProvider.key(lang) });
  return (
    <>
      <TopBar title={l10n.toolsTitle} />
      <QueryView
        query={tools}
        onRetry={retry}
        empty={{ when: (groups) => groups.length === 0, view: <EmptyView text={l10n.toolsEmptyTitle} detail={l10n.toolsEmptyDesc} /> }}
      >
        {(groups) => <Directory groups={groups} />}
      </QueryView>
    </>
  );
}

/**
 * The jump targets of the group heads, one per key for the life of the screen, and the scroll
 * spy that lights the pill of the group on screen, checked at most once a frame.
 */
function useGroupSpy(lastKey: string | undefined) {
  const [activeKey, setActiveKey] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // Kept in order of first creation; a key whose head is gone keeps its place with no element.
  const targets = useRef(new Map<string, HTMLElement | null>());
  const lastKeyRef = useRef(lastKey);
  useEffect(() => {
    lastKeyRef.current = lastKey;
  });

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const heads: { key: string; top: number }[] = [];
      for (const [key, element] of targets.current) {
        if (element?.isConnected) heads.push({ key, top: element.getBoundingClientRect().top });
      }
      const next = spyKey({
        scrollTop: list.scrollTop,
        maxScroll: list.scrollHeight - list.clientHeight,
        lastKey: lastKeyRef.current,
        viewportTop: list.getBoundingClientRect().top,
        heads,
      });
      if (next !== undefined) setActiveKey(next);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);

  const targetRef = (key: string) => (element: HTMLElement | null) => {
    if (element || targets.current.has(key)) targets.current.set(key, element);
  };

  /** Moves to the head of the group; false when that head is not made. */
  const jump = (key: string): boolean => {
    const list = listRef.current;
    const target = targets.current.get(key);
    if (!list || !target?.isConnected) return false;
    // The pill lights before the list moves; the spy may move the light once it has.
    setActiveKey(key);
    const offset = target.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    void animateScrollTo(list, offset, JUMP_MS);
    return true;
  };

  return { activeKey, listRef, targetRef, jump };
}

function Directory({ groups }: { groups: readonly ToolGroup[] }) {
  const l10n = useL10n();
  const lastKey = groups[groups.length - 1]?.key;
  const { activeKey, listRef, targetRef, jump } = useGroupSpy(lastKey);
  const currentKey = activeKey === '' ? (groups[0]?.key ?? '') : activeKey;
  // The groups are the server's: their pills and sections are made in slices. A pill's group that
  // is not made yet is made, with every group before it, and the jump follows once it is.
  const [reach, setReach] = useState(0);
  const pendingJump = useRef<string | null>(null);
  useLayoutEffect(() => {
    const key = pendingJump.current;
    pendingJump.current = null;
    if (key !== null) jump(key);
  });
  const jumpTo = (key: string) => {
    if (jump(key)) return;
    pendingJump.current = key;
    setReach(Math.max(reach, groups.findIndex((group) => group.key === key) + 1));
  };
  // Two groups of one reply should never share a key; should they, the first one holds its jump
  // target and the pill of either leads there.
  const owners = new Set<string>();
  const owns = groups.map((group) => {
    const first = !owners.has(group.key);
    owners.add(group.key);
    return first;
  });
  return (
    <div className={styles.body}>
      <PinnedStrip slot="tools" radius={12} topInset={12} sideInset={16} />
      <nav className={styles.pillBar} aria-label={l10n.toolsTitle}>
        <div className={styles.pills}>
          <Sliced items={groups} end="span" atLeast={groups.findIndex((group) => group.key === currentKey) + 1}>
            {(group, i) => (
              <NavPill
                key={`${i}-${group.key}`}
                label={group.label !== '' ? group.label : group.key}
                count={group.items.length}
                selected={group.key === currentKey}
                onTap={() => jumpTo(group.key)}
              />
            )}
          </Sliced>
        </div>
      </nav>
      <div ref={listRef} className={styles.list} data-testid="tools-list">
        <Sliced items={groups} atLeast={reach}>
          {(group, i) => {
            return (
              <section
                key={`${i}-${group.key}`}
                className={styles.group}
                aria-label={group.label !== '' ? group.label : group.key}
              >
                <div ref={owns[i] ? targetRef(group.key) : undefined} className={i === 0 ? styles.firstHead : styles.head} data-group={group.key}>
                  <GroupHead label={group.label !== '' ? group.label : group.key} count={group.items.length} />
                </div>
                <ul className={styles.grid}>
                  <Sliced items={group.items} end="li">{(item, j) => (
                    <li key={`${j}-${item.url}`} className={styles.cell}>
                      <ToolCard item={item} />
                    </li>
                  )}</Sliced>
                </ul>
              </section>
            );
          }}
        </Sliced>
      </div>
    </div>
  );
}

function NavPill({ label, count, selected, onTap }: { label: string; count: number; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={classNames(styles.pill, selected && styles.selected)} aria-current={selected ? 'true' : undefined} onClick={onTap}>
      <span className={styles.pillLabel}>{label}</span>
      <span className={styles.pillCount}>{count}</span>
      <Ripple />
    </button>
  );
}

function GroupHead({ label, count }: { label: string; count: number }) {
  return (
    <div className={styles.groupHead}>
      <h2 className={styles.groupLabel}>{label}</h2>
      <span className={styles.groupCount}>{count}</span>
      <span className={styles.divider} aria-hidden="true" />
    </div>
  );
}

function ToolCard({ item }: { item: ToolItem }) {
  const l10n = useL10n();
  const tierLabel = item.tier === 'paid' ? l10n.toolTierPaid : item.tier === 'sponsor' ? l10n.toolTierSponsor : undefined;
  return (
    <button
      type="button"
      className={classNames(styles.card, item.tier !== '' && styles.highlight)}
      onClick={() => void openExternalUrl(l10n, item.url)}
      data-tier={item.tier || undefined}
    >
      <SiteMark name={item.name} url={item.url} logo={item.icon} size={36} radius={10} />
      <span className={styles.cardText}>
        <FitText className={styles.cardTitle}>
          {item.name}
          {tierLabel !== undefined ? (
            <>
              {'\u00a0\u00a0'}
              <TierTag tier={item.tier} label={tierLabel} />
            </>
          ) : null}
        </FitText>
        {item.desc !== '' ? <span className={styles.desc}>{item.desc}</span> : null}
        {item.host !== '' ? <span className={styles.host}>{item.host}</span> : null}
      </span>
      <Ripple />
    </button>
  );
}

function TierTag({ tier, label }: { tier: string; label: string }) {
  return <span className={classNames(styles.tag, tier === 'sponsor' && styles.sponsorTag)}>{label.toUpperCase()}</span>;
}
