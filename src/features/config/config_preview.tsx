/*
 * Lists the labels of the categories for the current language, with a progress view while they
 * load and a retry button when the read fails.
 */
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { categoriesProvider } from './config_providers';
import { DelayedProgress } from '../../widgets/loading_frame';

/** Shows the site's categories; stands in on the placeholder shell until the real tabs exist. */
export function ConfigPreview() {
  const lang = useAtomValue(languageProvider);
  const l10n = useL10n();
  const categories = categoriesProvider.use();
  // Needed for retry, which invalidates the key of the current language only.
  const queryClient = useQueryClient();
  // This check and the next must come before the list: only past both is `categories.data` certain
  // to be set.
  if (categories.isPending) return <DelayedProgress />;
  if (categories.isError) {
    return (
      <div role="alert">
        <p>{l10n.loadFailed}</p>
        <button onClick={() => void queryClient.invalidateQueries({ queryKey: categoriesProvider.key(lang) })}>
          {l10n.retry}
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
