import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadAppLocalizations } from '../l10n/app_localizations';

// The app loads its two shown catalogues at start-up; tests look them up synchronously as well.
await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('zh')]);
// The HTTP client's transport arrives with the first request in the app (or beside the entry);
// here it is in before the first test, so a test's first request takes no longer than the next.
await import('../core/http/http_transport');

// The suite shares a machine with other builds: a first render that reads through MSW or imports a
// chunk can take a few seconds there. findBy and waitFor still finish as soon as their condition
// holds; only the ceiling before they give up is longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
