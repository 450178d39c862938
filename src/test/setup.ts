import { loadAppLocalizations } from '../l10n/app_localizations';

// The app loads its two shown catalogues at start-up; tests look them up synchronously as well.
await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('zh')]);
// The HTTP client's transport arrives with the first request in the app (or beside the entry);
// here it is in before the first test, so a test's first request takes no longer than the next.
await import('../core/http/http_transport');
// Tests of pure rules run in Node; those that draw (or parse HTML) get a document of their own.
if (typeof document !== 'undefined') await import('./setup_dom');
