import { benchBodyPath } from '../../../src/test/body_path_bench';

declare global {
  interface Window {
    benchBodyPath?: typeof benchBodyPath;
  }
}

// scripts/bench_body.mjs calls this in Chromium and prints what it returns.
window.benchBodyPath = benchBodyPath;
