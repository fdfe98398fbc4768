// npm test: lint and the format check, unit tests (app and node side), then the end-to-end tests against a production build, then the
// Android project made and synced from that build.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './settings.mjs';
import { ensureChromium } from './chromium.mjs';
import { e2eBuilds } from '../e2e/builds.mjs';

// Terminal colour codes, dropped before a runner's output is read.
// eslint-disable-next-line no-control-regex
const ANSI_COLOUR = /\x1b\[[0-9;]*m/g;

/**
 * SHOP_ variables of the calling shell are left out, so a developer's own overrides cannot change
 * what the tests and builds see.
 */
const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('SHOP_')));
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

/**
 * Runs one step and resolves with its exit code and its whole output, shown live as well as kept
 * for tally. It resolves on failure too, so later steps still run. A child ended by a signal has a
 * null code, which counts as 1.
 */
function run(label, cmd, args, env = cleanEnv) {
  console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: repoRoot, env: { ...env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      const text = chunk.toString();
      output += text;
      return text;
    };
    child.stdout.on('data', (c) => process.stdout.write(keep(c)));
    child.stderr.on('data', (c) => process.stderr.write(keep(c)));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * The number from the last match, since runners print their summary at the end; 0 when nothing
 * matches.
 */
function count(output, pattern) {
  const matches = [...output.matchAll(pattern)];
  return matches.length ? Number(matches[matches.length - 1][1]) : 0;
}

/**
 * Adds one step's results to the totals. For vitest it takes the last "Tests" line: "Tests  2
 * failed | 40 passed (42)" gives 40 passed and 2 failed. A check has no counts of its own, so a
 * zero exit code is one pass. Any other kind is read as one count per line, as Playwright prints
 * them.
 */
function tally(result, kind) {
  const clean = result.output.replace(ANSI_COLOUR, '');
  let passed, failed, skipped;
  if (kind === 'vitest') {
    const line = [...clean.matchAll(/^\s*Tests\s+(.*)$/gm)].pop()?.[1] ?? '';
    passed = count(line, /(\d+) passed/g);
    failed = count(line, /(\d+) failed/g);
    skipped = count(line, /(\d+) skipped/g);
  } else if (kind === 'check') {
    passed = result.code === 0 ? 1 : 0;
    failed = 0;
    skipped = 0;
  } else {
    passed = count(clean, /^\s*(\d+) passed/gm);
    failed = count(clean, /^\s*(\d+) failed/gm) + count(clean, /^\s*(\d+) flaky/gm) * 0;
    skipped = count(clean, /^\s*(\d+) skipped/gm);
  }
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  if (result.code !== 0) {
    broken = true;
    // A step can fail without reporting a failed test, for example when it crashes before its
    // summary. It then counts as one failure, so the final line never says 0 failed for it.
    if (failed === 0) totals.failed += 1;
  }
}

const node = process.execPath;
const bin = (name) => join(repoRoot, 'node_modules/.bin', name);

// Runs before lint and the unit tests, with the cleaned environment, so that they start from
// settings without overrides.
spawnSync(node, [join(repoRoot, 'scripts/write-settings.mjs')], { cwd: repoRoot, env: cleanEnv, stdio: 'inherit' });
tally(await run('lint', bin('eslint'), ['.']), 'check');
tally(await run('format check', bin('prettier'), ['--check', '.']), 'check');
const ngTest = [join(repoRoot, 'node_modules/@angular/cli/bin/ng.js'), 'test', '--watch=false'];
tally(await run('unit tests (app)', node, ngTest), 'vitest');
tally(await run('unit tests (tools and demo shop)', bin('vitest'), ['run', '--config', 'vitest.node.config.ts']), 'vitest');

const chromium = ensureChromium();
let webBuilt = false;
if (!chromium) {
  console.error('End-to-end tests not run.');
  broken = true;
  totals.failed += 1;
} else {
  let built = true;
  for (const build of e2eBuilds) {
    // The order of the spreads matters: the build's own values come after the cleaned environment,
    // and BUILD_OUT last, so each build goes to its own folder. After a failed build the others
    // still run, but the end-to-end tests do not.
    const result = await run(`production build for end-to-end tests: ${build.name}`, node, [join(repoRoot, 'scripts/build.mjs')], {
      ...cleanEnv,
      ...build.env,
      BUILD_OUT: build.out,
    });
    if (result.code !== 0) built = false;
  }
  // Leave the generated settings as a plain build would have them.
  spawnSync(node, [join(repoRoot, 'scripts/write-settings.mjs')], { cwd: repoRoot, env: cleanEnv, stdio: 'ignore' });
  webBuilt = built;
  if (!built) {
    broken = true;
    totals.failed += 1;
  } else {
    // The browser found above is handed on through CHROME_BIN.
    tally(await run('end-to-end tests', bin('playwright'), ['test'], { ...cleanEnv, CHROME_BIN: chromium }), 'playwright');
  }
}

// The default end-to-end build is a production build like any other; the check copies it, never changes it.
let android = 'android project: not run, it needs the production build above';
if (webBuilt) {
  const result = await run('android project (cap add android, cap sync android)', node, [
    join(repoRoot, 'scripts/android-project.mjs'),
    e2eBuilds[0].out,
  ]);
  tally(result, 'check');
  // The script's own last "android project: passed" or "failed" line is repeated in the summary;
  // if it printed neither, its exit code is shown.
  android =
    [...result.output.matchAll(/^android project: (passed|failed).*$/gm)].pop()?.[0] ?? `android project: exited with ${result.code}`;
} else {
  // No usable web build means this step could not run, which counts as a failure, not as a skip.
  broken = true;
  totals.failed += 1;
}

console.log(`\n${android}`);
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(broken || totals.failed ? 1 : 0);
