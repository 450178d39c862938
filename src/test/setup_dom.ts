import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The suite shares a machine with other builds: a first render that reads through MSW or imports a
// chunk can take a few seconds there. findBy and waitFor still finish as soon as their condition
// holds; only the ceiling before they give up is longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
