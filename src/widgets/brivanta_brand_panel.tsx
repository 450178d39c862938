import { languageCodeOf, useL10n } from '../l10n/app_localizations';
import styles from './brivanta_brand_panel.module.css';

// The product's own lines, fixed in both languages (not catalogue texts).
const _texts = {
  en: { kicker: 'CRYPTO · BLOCKCHAIN · WEB3 NEWS', slogan: ['Clear news for', 'a fast market'] },
  zh: { kicker: '加密 · 区块链 · Web3 资讯', slogan: ['看懂加密世界的每一天'] },
} as const;

/** The brand panel, the first slide of the home hero carousel. */
export function BrivantaBrandPanel() {
  const lang = languageCodeOf(useL10n().localeName) === 'zh' ? 'zh' : 'en';
  const texts = _texts[lang];
  return (
    <div className={styles.panel} lang={lang} data-brand-panel="">
      <img className={styles.art} src="/assets/img/brivanta/hero.png" alt="" width={210} height={210} aria-hidden="true" />
      <div className={styles.text}>
        <p className={styles.kicker}>{texts.kicker}</p>
        <p className={styles.name}>Brivanta</p>
        <p className={styles.slogan}>
          {texts.slogan.map((line) => (
            <span key={line} className={styles.line}>
              {line}
            </span>
          ))}
        </p>
      </div>
    </div>
  );
}
