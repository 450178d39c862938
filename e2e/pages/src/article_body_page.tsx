import '../../../src/core/theme/global.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ContentHtml } from '../../../src/core/html/content_html';
import { ARTICLE_BODY } from './article_body_sample';

/** Renders the demo body at the phone width and lists every link tap it is given. */
function ArticleBodyPage() {
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <main style={{ padding: '0 16px' }}>
      <ContentHtml html={ARTICLE_BODY} onLinkTap={(url) => setTaps((list) => [...list, url])} />
      <ol data-testid="taps">
        {taps.map((url, i) => (
          <li key={i}>{url}</li>
        ))}
      </ol>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ArticleBodyPage />
  </StrictMode>,
);
