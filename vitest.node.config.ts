/*
 * Runs the tools, demo-shop and scripts specs in plain Node, where no DOM exists.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tools/**/*.spec.ts', 'demo-shop/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
  },
});
