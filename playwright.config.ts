import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the test script
import { e2eBuilds } from './e2e/builds.mjs';
// @ts-expect-error plain ES module shared with the test script
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

interface E2eBuild {
  name: string;
  out: string;
  apiPort: number;
  appPort: number;
}
const builds = e2eBuilds as E2eBuild[];

export default defineConfig({
  testDir: 'e2e',
  // The demo shops keep state per server, so tests of one build run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: { executablePath: (findChromium() as string | null) ?? undefined, args: chromiumArgs as string[] },
  },
  projects: builds.map((build) => ({
    name: build.name,
    testMatch: build.name === 'default' ? /.*\.e2e\.ts$/ : new RegExp(`.*\\.${build.name}\\.e2e\\.ts$`),
    testIgnore:
      build.name === 'default' ? builds.filter((b) => b.name !== 'default').map((b) => new RegExp(`\\.${b.name}\\.e2e\\.ts$`)) : [],
    use: { baseURL: `http://127.0.0.1:${build.appPort}`, shopURL: `http://127.0.0.1:${build.apiPort}` },
  })),
  webServer: builds.map((build) => ({
    command: `node_modules/.bin/tsx demo-shop/main.ts`,
    url: `http://127.0.0.1:${build.apiPort}/__demo/log`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { DEMO_API_PORT: String(build.apiPort), DEMO_APP_PORT: String(build.appPort), DEMO_WWW: build.out },
  })),
});
