import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { languageProvider } from '../../core/settings/language';
import { categoriesProvider } from './config_providers';

/** Shows the site's categories; a stand-in first screen until the app frame exists. */
export function ConfigPreview() {
  const lang = useAtomValue(languageProvider);
  const categories = categoriesProvider.use();
  const queryClient = useQueryClient();
  if (categories.isPending) return <p role="progressbar" aria-label="loading" />;
  if (categories.isError) {
    return (
      <div role="alert">
        <p>{lang === 'zh' ? '加载失败' : 'Failed to load'}</p>
        <button onClick={() => void queryClient.invalidateQueries({ queryKey: categoriesProvider.key(lang) })}>
          {lang === 'zh' ? '重试' : 'Retry'}
        </button>
      </div>
    );
  }
  return (
    <ul aria-label="categories">
      {categories.data.map((c) => (
        <li key={c.slug}>{c.label}</li>
      ))}
    </ul>
  );
}
