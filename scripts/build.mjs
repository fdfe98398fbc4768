// npm run build: settings module, production build into www/ (or BUILD_OUT), then the manifest.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageChunksOf, withPageChunks } from './page-chunks.mjs';
import { checkServerURL, contentPolicy, loadSettings, repoRoot, withContentPolicy } from './settings.mjs';

// The initial chunks merged into one: a phone on a slow network pays a round trip per file.
const buildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { cwd: repoRoot, stdio: 'inherit', env: buildEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const settings = loadSettings();
try {
  checkServerURL(settings.serverURL);
} catch (error) {
  console.error(`build refused: ${error.message}`);
  process.exit(1);
}
run(process.execPath, [join(repoRoot, 'scripts/write-settings.mjs')]);
const out = process.env.BUILD_OUT || 'www';
run(process.execPath, [
  join(repoRoot, 'node_modules/@angular/cli/bin/ng.js'),
  'build',
  '--configuration',
  'production',
  ...(out === 'www' ? [] : [`--output-path=${out}`]),
]);
// A plain --output-path puts the files one level down, under browser/.
const nested = join(repoRoot, out, 'browser');
if (out !== 'www' && existsSync(nested)) {
  for (const name of readdirSync(nested)) {
    rmSync(join(repoRoot, out, name), { recursive: true, force: true });
    renameSync(join(nested, name), join(repoRoot, out, name));
  }
  rmSync(nested, { recursive: true, force: true });
}

const indexFile = join(repoRoot, out, 'index.html');
const pages = pageChunksOf(join(repoRoot, out));
writeFileSync(indexFile, withPageChunks(withContentPolicy(readFileSync(indexFile, 'utf8'), contentPolicy(settings)), pages));

const manifest = {
  name: settings.appName,
  short_name: settings.appName,
  start_url: 'index.html',
  display: 'standalone',
  icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
  background_color: settings.themeColor,
  theme_color: settings.themeColor,
};
writeFileSync(join(repoRoot, out, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');

// The first frame drawn before the scripts shows the animation's first picture only where the splash animates.
if (!settings.gifsplash) {
  const index = join(repoRoot, out, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/\s*<img [^>]*data-gif-splash[^>]*>/, ''));
}
