// The Android project, made and synced in a temporary folder from a production build, so that a plug-in the
// native project cannot take, or a configuration Capacitor rejects, shows here and not first on a machine with
// the Android SDK. Nothing is written into the work tree.
//   node scripts/android-project.mjs [web build folder, default www]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { capacitorCli, capacitorNode } from './cap-node.mjs';
import { repoRoot } from './settings.mjs';

// Terminal colour codes, dropped before a runner's output is read.
// eslint-disable-next-line no-control-regex
const ANSI_COLOUR = /\x1b\[[0-9;]*m/g;

// Capacitor's own packages: the runtime, the CLI and the platforms the plug-ins build against.
const CAPACITOR_PACKAGES = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/**
 * The app's plug-ins, from its package.json: every dependency whose manifest declares it a Capacitor plug-in
 * (a "capacitor" field) or a Cordova one (a "cordova" field).
 */
export function findPlugins(pkg, readManifest) {
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins = [];
  for (const name of names) {
    if (CAPACITOR_PACKAGES.includes(name)) continue;
    const manifest = readManifest(name);
    if (!manifest || !(manifest.capacitor || manifest.cordova)) continue;
    plugins.push({
      id: name,
      version: manifest.version,
      cordova: !manifest.capacitor,
      android: Boolean(manifest.capacitor?.android ?? manifest.cordova?.platforms?.includes('android')),
      peers: manifest.peerDependencies ?? {},
    });
  }
  return plugins;
}

/** Versions the Android project cannot take: Capacitor's packages out of step, or a plug-in's peer range unmet. */
export function versionProblems(plugins, installed, satisfies) {
  const problems = [];
  const { core, cli, android } = installed;
  for (const [name, version] of [
    ['@capacitor/cli', cli],
    ['@capacitor/android', android],
  ]) {
    if (!version) problems.push(`${name} is not installed`);
    else if (core && version.split('.').slice(0, 2).join('.') !== core.split('.').slice(0, 2).join('.')) {
      problems.push(`@capacitor/core ${core} does not match ${name} ${version}`);
    }
  }
  for (const plugin of plugins) {
    for (const [peer, version] of [
      ['@capacitor/core', core],
      ['@capacitor/android', android],
    ]) {
      const range = plugin.peers[peer];
      if (range && version && !satisfies(version, range)) {
        problems.push(`${plugin.id}@${plugin.version} wants ${peer} ${range}, the app has ${version}`);
      }
    }
  }
  return problems;
}

/** Lines of the CLI's output that are not a clean run: errors, warnings and plug-ins it skipped. */
export function outputProblems(output) {
  return output
    .replace(ANSI_COLOUR, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^\[(error|warn|fatal)\]|skipped|incompatible/i.test(line));
}

/** Gradle's name for a plug-in's module, as the CLI writes it. */
export function gradleName(id) {
  return id.replace('@', '').replace('/', '-');
}

/** Plug-ins with Android code that the synced project leaves out of its Gradle modules or its plug-in list. */
export function projectProblems(plugins, project) {
  const problems = [];
  const found = new Set(project.found);
  for (const plugin of plugins) {
    if (!plugin.android) {
      problems.push(`${plugin.id}@${plugin.version} has no Android code`);
      continue;
    }
    if (plugin.cordova) continue;
    const module = gradleName(plugin.id);
    if (!found.has(plugin.id)) problems.push(`${plugin.id} is not among the plug-ins the CLI found for android`);
    if (!project.settingsGradle.includes(`include ':${module}'`)) {
      problems.push(`${plugin.id} is not included in capacitor.settings.gradle`);
    }
    if (!project.buildGradle.includes(`implementation project(':${module}')`)) {
      problems.push(`${plugin.id} is not a dependency in app/capacitor.build.gradle`);
    }
  }
  return problems;
}

/** The plug-in ids listed under the CLI's "Found N Capacitor plugins for android:" lines. */
export function foundPlugins(output) {
  const lines = output.replace(ANSI_COLOUR, '').split('\n');
  const found = [];
  for (let i = 0; i < lines.length; i++) {
    if (!/Found \d+ Capacitor plugins? for android:/.test(lines[i])) continue;
    for (let j = i + 1; j < lines.length && /^\s+\S+@\S+\s*$/.test(lines[j]); j++) {
      found.push(lines[j].trim().replace(/@[^@]+$/, ''));
    }
  }
  return found;
}

function gitStatus() {
  const result = spawnSync('git', ['status', '--porcelain'], { cwd: repoRoot, encoding: 'utf8' });
  return result.status === 0 ? result.stdout : null;
}

function main() {
  const started = performance.now();
  const webDir = resolve(repoRoot, process.argv[2] ?? 'www');
  const fail = (problems) => {
    console.error(problems.map((p) => `android project: ${p}`).join('\n'));
    console.log(`\nandroid project: failed (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    process.exit(1);
  };
  if (!existsSync(join(webDir, 'index.html'))) fail([`no production build in ${webDir} (npm run build makes www)`]);

  const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  const require = createRequire(join(repoRoot, 'package.json'));
  const readManifest = (name) => {
    try {
      return JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8'));
    } catch {
      return null;
    }
  };
  const plugins = findPlugins(pkg, readManifest);
  const installed = {
    core: readManifest('@capacitor/core')?.version,
    cli: readManifest('@capacitor/cli')?.version,
    android: readManifest('@capacitor/android')?.version,
  };
  const semver = createRequire(require.resolve('@capacitor/cli/package.json'))('semver');
  const problems = versionProblems(plugins, installed, (v, range) => semver.satisfies(v, range));

  let node;
  try {
    node = capacitorNode();
  } catch (error) {
    fail([error.message]);
  }

  // The app as the CLI sees it: its package.json and configuration, its modules, and the build as webDir.
  const before = gitStatus();
  const hadAndroid = existsSync(join(repoRoot, 'android'));
  const app = mkdtempSync(join(tmpdir(), 'android-project-'));
  try {
    cpSync(join(repoRoot, 'package.json'), join(app, 'package.json'));
    cpSync(join(repoRoot, 'capacitor.config.ts'), join(app, 'capacitor.config.ts'));
    symlinkSync(join(repoRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
    cpSync(webDir, join(app, 'www'), { recursive: true });

    let output = '';
    for (const command of [
      ['add', 'android'],
      ['sync', 'android'],
    ]) {
      console.log(`$ cap ${command.join(' ')}`);
      const result = spawnSync(node, [capacitorCli, ...command], {
        cwd: app,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', FORCE_COLOR: '0', XDG_CONFIG_HOME: join(app, '.config') },
      });
      const text = `${result.stdout}${result.stderr}`;
      process.stdout.write(text);
      output += text;
      if (result.status !== 0) problems.push(`cap ${command.join(' ')} exited with ${result.status ?? result.signal}`);
    }
    problems.push(...outputProblems(output));

    const android = join(app, 'android');
    const read = (path) => (existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '');
    const project = {
      found: foundPlugins(output),
      settingsGradle: read('capacitor.settings.gradle'),
      buildGradle: read('app/capacitor.build.gradle'),
    };
    if (!project.settingsGradle) problems.push('no android/capacitor.settings.gradle was written');
    problems.push(...projectProblems(plugins, project));
    if (!existsSync(join(android, 'app/src/main/assets/public/index.html'))) {
      problems.push('the web build was not copied into the Android project');
    }
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
  if (!hadAndroid && existsSync(join(repoRoot, 'android'))) {
    problems.push('an android/ folder appeared in the work tree');
  }
  if (before !== null && gitStatus() !== before) problems.push('the work tree changed');

  if (problems.length) fail(problems);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`\nandroid project: passed, ${plugins.length} plug-ins added and synced (${seconds} s)`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
