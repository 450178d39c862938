import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { detachedRootsRemoved } from '../widgets/detached_root';
import { resetContentShownForTests } from '../core/nav/content_shown';

// The suite shares a machine with other builds: a first render that reads through MSW or imports a
// chunk can take a few seconds there. findBy and waitFor still finish as soon as their condition
// holds; only the ceiling before they give up is longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetContentShownForTests();
});

// A sheet removes its root a moment after it closes: the file's document must still be there then.
afterAll(() => detachedRootsRemoved());
