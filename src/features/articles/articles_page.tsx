import { useL10n } from '../../l10n/app_localizations';
import { TopBar } from '../../widgets/top_bar';
import { ArticlesScreen } from './articles_screen';

/** "/articles": the article list under a top bar. */
export function ArticlesPage() {
  const l10n = useL10n();
  return (
    <>
      <TopBar title={l10n.navArticles} />
      <ArticlesScreen />
    </>
  );
}
