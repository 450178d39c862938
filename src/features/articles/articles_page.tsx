import { TopBar } from '../../widgets/top_bar';
import { ArticlesScreen } from './articles_screen';

/** "/articles": the article list under a top bar. */
export function ArticlesPage() {
  return (
    <>
      <TopBar title="Articles" />
      <ArticlesScreen />
    </>
  );
}
