/*
 * Lints one-line snippets under made-up file paths and looks only at what the layer rule reports.
 * Each table row carries a description, a path and a line of code; the path decides which layer or
 * feature the code belongs to, and the relative address in it is resolved against that path.
 * Refused rows must give exactly one message and allowed rows none, while a last test checks the
 * wording. All cases share one ESLint instance, so a change to the project's lint options can
 * alter the results here without any change to the rule.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint set-up, run on lines written as if they stood in the named files, so
// the test sees what `npm run lint` sees.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * The path is resolved against the instance's cwd and need not exist on disk, since the rule works
 * on the text of paths alone. Linting one text gives an array of one result, hence the
 * destructuring.
 */
async function layerErrors(file, code) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  // Other rules may well complain about such snippets, for instance about an unused import, so
  // messages are kept by rule id. A syntax error carries no rule id and is dropped too, so an
  // allowed row proves something only if its code parses.
  return result.messages.filter((m) => m.ruleId === 'layers/layer-imports').map((m) => m.message);
}

/**
 * Keep one import per row, as the test expects a single message. From src/features/news/x.ts,
 * '../profile/login_screen' becomes src/features/profile/login_screen: another feature's file that
 * is neither shared nor a repository or providers.
 */
const refused = [
  ['a feature, another feature\'s screen', 'src/features/news/x.ts', "import { LoginScreen } from '../profile/login_screen';"],
  ['a feature, another feature\'s screen by import()', 'src/features/news/x.ts', "void import('../profile/login_screen');"],
  ['a feature, another feature\'s part named in a template', 'src/features/news/x.ts', 'void import(`../profile/login_screen`);'],
  ['a feature, another feature\'s part handed on', 'src/features/news/x.ts', "export { LoginScreen } from '../profile/login_screen';"],
  ['a feature, every export of another feature\'s part', 'src/features/news/x.ts', "export * from '../calendar/cal_kinds';"],
  ['a test of a feature, another feature\'s screen', 'src/features/news/x.test.tsx', "import { LoginScreen } from '../profile/login_screen';"],
  ['a shared feature, an ordinary feature\'s providers', 'src/features/account/x.ts', "import { newsProvider } from '../news/news_providers';"],
  ['a shared feature, one listed after it', 'src/features/config/x.ts', "import { accountProvider } from '../account/account_provider';"],
  ['a feature, the shell', 'src/features/news/x.ts', "import { AppShell } from '../shell/app_shell';"],
  ['a feature, the discover tab', 'src/features/home/x.ts', "void import('../discover/discover_screen');"],
  ['the discover tab, the shell before it', 'src/features/discover/x.ts', "import { AppShell } from '../shell/app_shell';"],
  ['core, a model', 'src/core/state/x.ts', "import { Pagination } from '../../models/pagination';"],
  ['core, a widget', 'src/core/x.ts', "import { Icon } from '../widgets/icon';"],
  ['core, a feature by import()', 'src/core/nav/x.ts', "void import('../../features/account/account_provider');"],
  ['a model, the messages', 'src/models/x.ts', "import { useL10n } from '../l10n/app_localizations';"],
  ['a model, a feature', 'src/models/x.ts', "import { accountProvider } from '../features/account/account_provider';"],
  ['a widget, a feature', 'src/widgets/x.tsx', "import { accountProvider } from '../features/account/account_provider';"],
  ['a widget, a feature by import()', 'src/widgets/x.tsx', "void import('../features/news/news_providers');"],
  ['product code, test support', 'src/widgets/x.tsx', "import { installDialogPolyfill } from '../test/dialog_polyfill';"],
  ['a screen, the route table', 'src/features/news/x.tsx', "import { routes } from '../../router';"],
  ['a screen, the route table by import()', 'src/features/news/x.tsx', "void import('../../router');"],
  ['anything, start-up', 'src/router.tsx', "import './main';"],
];

/**
 * Several rows mirror a refused one to pin down order: account may import config and shell may
 * import discover, but not the reverse. 'jotai' passes because an address without a leading dot is
 * never resolved.
 */
const allowed = [
  ['a feature, its own parts', 'src/features/news/x.ts', "import { NewsCardSheet } from './news_card_sheet';"],
  ['a feature, a shared feature\'s part', 'src/features/news/x.ts', "import { useScreenMessages } from '../account/screen_messages';"],
  ['a feature, another feature\'s providers', 'src/features/news/x.ts', "import { marketProvider } from '../market/market_providers';"],
  ['a feature, another feature\'s repository by import()', 'src/features/news/x.ts', "void import('../search/search_repository');"],
  ['a shared feature, one listed before it', 'src/features/account/x.ts', "import { configProvider } from '../config/config_providers';"],
  ['the shell, a tab root', 'src/features/shell/x.tsx', "import { HomeScreen } from '../home/home_screen';"],
  ['the shell, the discover tab', 'src/features/shell/x.tsx', "void import('../discover/discover_screen');"],
  ['the discover tab, a section\'s part', 'src/features/discover/x.tsx', "import { kindClass } from '../calendar/cal_kinds';"],
  ['a test of core, a model as a sample reply', 'src/core/http/x.test.ts', "import { CalendarItem } from '../../models/calendar_item';"],
  ['a test, test support', 'src/widgets/x.test.tsx', "import { renderPage } from '../test/render_page';"],
  ['start-up, the route table', 'src/main.tsx', "import { routes } from './router';"],
  ['the router, a frame', 'src/router.tsx', "void import('./features/shell/app_shell');"],
  ['a widget, a package', 'src/widgets/x.tsx', "import { atom } from 'jotai';"],
];

describe('the layer rule', () => {
  it.each(refused)('refuses %s', async (_what, file, code) => {
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it.each(allowed)('lets %s through', async (_what, file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the unexpected messages.
    expect(await layerErrors(file, code)).toEqual([]);
  });

  it('names the folder the import came from and the feature it reached into', async () => {
    const [message] = await layerErrors('src/features/news/x.ts', "import { LoginScreen } from '../profile/login_screen';");
    // Only the last return of featureRule words it this way, so this also shows which check
    // refused the import.
    expect(message).toContain('"login_screen" is "profile"\'s own');
  });
});
