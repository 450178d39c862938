/*
 * Draws the site's categories, or the state of the request for them. The query's result picks one
 * of three views, and a tap on the retry button invalidates the query so that it loads again.
 */
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { languageProvider } from '../../../src/core/settings/language';
import { useL10n } from '../../../src/l10n/app_localizations';
import { categoriesProvider } from '../../../src/features/config/config_providers';
import { DelayedProgress } from '../../../src/widgets/loading_frame';

/** Shows the site's categories from GET "/config", with the loading and failed states. */
export function ConfigPreview() {
  // Needed for the retry, which must name the query of the language now shown.
  const lang = useAtomValue(languageProvider);
  const l10n = useL10n();
  const categories = categoriesProvider.use();
  const queryClient = useQueryClient();
  // With pending and failed handled first, `data` is certain to be there for the list below.
  if (categories.isPending) return <DelayedProgress />;
  // Invalidating a query that is in use makes it fetch again; this component uses it, so the tap
  // starts a new request.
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
