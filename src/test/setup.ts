import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAppLocalizations } from '../l10n/app_localizations';

// The app loads its two shown catalogues at start-up; tests look them up synchronously as well.
await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('zh')]);

afterEach(() => {
  cleanup();
});
