import { defineConfig } from 'vitest/config';

// The app's unit tests, built and run by `ng test`. Each test file gets a fresh document and fresh
// modules: Ionic keeps overlays, its configuration and defined elements in the page, and one file's
// leftovers made another file's alerts never show. A busy machine runs a file's first overlay or page
// transition slowly, so tests get more than the default five seconds.
export default defineConfig({
  test: {
    isolate: true,
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
