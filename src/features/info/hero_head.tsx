import type { ReactNode } from 'react';
import { headIconFor } from '../../widgets/head_icon_for';
import { PageHead } from '../../widgets/page_head';
import type { WebHero } from './info_page';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The page header of a hero: its badge, intro, lead lines and calls to action (through `open`). */
export function heroHead(hero: WebHero, open: (url: string) => void, title?: string): ReactNode {
  return (
    <PageHead
      title={title}
      badge={hero.tagline === '' ? undefined : hero.tagline}
      intro={hero.sub === '' ? undefined : hero.sub}
      lines={hero.leads.map((lead) => [lead.text, lead.strong] as const)}
      actions={hero.ctas.map((cta) => ({ label: cta.text, icon: headIconFor(cta.icon), onTap: () => open(cta.url) }))}
      padding={NO_PADDING}
    />
  );
}
