import { test } from 'vitest';
import { benchBodyPath } from '../../test/body_path_bench';

// jsdom figures; `npm run bench:body` prints the same table from Chromium.
test('body path on hostile shapes (jsdom)', () => {
  console.debug(benchBodyPath());
}, 600_000);
