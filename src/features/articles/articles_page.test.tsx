import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderPage } from '../../test/render_page';
import { ArticlesPage } from './articles_page';

describe('ArticlesPage', () => {
  it.each([
    ['en', 'Headlines'],
    ['zh', '头条'],
  ] as const)('is titled by the catalogue (%s)', (lang, title) => {
    renderPage('/articles', () => <ArticlesPage />, { lang });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });
});
