import type { CSSProperties } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import styles from './cal_kinds.module.css';

export interface KindColor {
  /** The bar beside an entry, the box of the kind's filter row and the mini grid's dots. */
  readonly bar: string;
  /** The kind's label text. */
  readonly text: string;
}

type Brightness = 'light' | 'dark';

const ON_SURFACE = 'var(--color-on-surface)';

const COLORS: Readonly<Record<string, Readonly<Record<Brightness, KindColor>>>> = {
  unlock: { light: { bar: '#6155F5', text: '#5448E8' }, dark: { bar: '#7B71FF', text: '#9A92FF' } },
  project: { light: { bar: '#00C0E8', text: '#007A94' }, dark: { bar: '#00C0E8', text: '#33CFF0' } },
  event: { light: { bar: '#FF8D28', text: '#B35000' }, dark: { bar: '#FF8D28', text: '#FF9F4D' } },
  featured: { light: { bar: '#FF2D55', text: '#E0133F' }, dark: { bar: '#FF2D55', text: '#FF5C7C' } },
  listing: { light: { bar: '#34C759', text: '#1A7F37' }, dark: { bar: '#34C759', text: '#4ADE80' } },
  airdrop: { light: { bar: '#D5DE25', text: '#6F730B' }, dark: { bar: '#D5DE25', text: '#D5DE25' } },
  macro: { light: { bar: '#CB30E0', text: '#B21FC8' }, dark: { bar: '#CB30E0', text: '#DE6CF0' } },
  milestone: { light: { bar: '#4E5051', text: '#4E5051' }, dark: { bar: '#8A8D8F', text: '#A3A6A8' } },
};

const UNKNOWN: KindColor = { bar: ON_SURFACE, text: ON_SURFACE };

/** The bar and text colours of a kind in the theme's brightness; onSurface for an unknown kind. */
export function catColor(brightness: Brightness, kind: string): KindColor {
  return (Object.hasOwn(COLORS, kind) ? COLORS[kind]?.[brightness] : undefined) ?? UNKNOWN;
}

/** The class that gives an element its kind's colours as --kind-bar and --kind-text. */
export const kindClass = styles.kind;

/** Both brightnesses' colours of a kind, for an element of `kindClass`. */
export function kindVars(kind: string): CSSProperties {
  const light = catColor('light', kind);
  const dark = catColor('dark', kind);
  return {
    '--kind-bar-light': light.bar,
    '--kind-text-light': light.text,
    '--kind-bar-dark': dark.bar,
    '--kind-text-dark': dark.text,
  } as CSSProperties;
}

/** The label of a kind; an unknown kind is labelled by its own text. */
export function catLabel(l10n: AppLocalizations, kind: string): string {
  switch (kind) {
    case 'unlock':
      return l10n.calTypeUnlock;
    case 'project':
      return l10n.calCatProject;
    case 'event':
      return l10n.calTagEvent;
    case 'featured':
      return l10n.calCatFeatured;
    case 'listing':
      return 'CEX & TGE'; // the same in every language
    case 'airdrop':
      return l10n.calCatAirdrop;
    case 'macro':
      return l10n.calTypeMacro;
    case 'milestone':
      return l10n.calTypeSite;
    default:
      return kind;
  }
}

const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The title of the date's month: 2025年3月, 2025년 3월, Tháng 3/2025, March 2025. */
export function monthTitle(language: string, date: Date): string {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  switch (language) {
    case 'zh':
    case 'ja':
      return `${year}年${month}月`;
    case 'ko':
      return `${year}년 ${month}월`;
    case 'vi':
      return `Tháng ${month}/${year}`;
    default:
      return `${MONTHS_EN[month - 1]} ${year}`;
  }
}

const INITIALS: Readonly<Record<string, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  zh: ['日', '一', '二', '三', '四', '五', '六'],
  ja: ['日', '月', '火', '水', '木', '金', '土'],
  ko: ['일', '월', '화', '수', '목', '금', '토'],
  vi: ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'],
};

/** The mini month grid's weekday initials, Sunday first. */
export function weekdayInitials(language: string): readonly string[] {
  return INITIALS[language] ?? INITIALS.en!;
}

const NAMES: Readonly<Record<string, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  ja: ['日曜', '月曜', '火曜', '水曜', '木曜', '金曜', '土曜'],
  ko: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
  vi: ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'],
};

/** The views' weekday names, Sunday first. */
export function weekdayNames(language: string): readonly string[] {
  return NAMES[language] ?? NAMES.en!;
}

/** The day of the month as a column header shows it: 5日 (zh, ja), 5일 (ko), 5. */
export function dayNumLabel(language: string, date: Date): string {
  const day = date.getDate();
  if (language === 'zh' || language === 'ja') return `${day}日`;
  if (language === 'ko') return `${day}일`;
  return String(day);
}
