/*
 * Checks the pure functions of the Android project script on hand-written data, so no project is
 * built and no CLI runs. Package manifests, installed versions, CLI output and Gradle files are
 * all passed in as plain objects or strings, and the tests compare the exact messages that come
 * back. Rewording a message or changing the order in which problems are gathered therefore breaks
 * these tests. Only the semver range check is the real library, resolved from the Capacitor CLI's
 * own location.
 */
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import {
  findPlugins,
  foundPlugins,
  gradleName,
  outputProblems,
  projectProblems,
  versionProblems,
  // @ts-expect-error plain ES module
} from './android-project.mjs';

// The semver the CLI itself uses.
const semver = createRequire(createRequire(import.meta.url).resolve('@capacitor/cli/package.json'))('semver');

const manifests: Record<string, object> = {
  '@capacitor/core': { version: '8.6.2' },
  '@capacitor/cli': { version: '8.6.2' },
  '@capacitor/android': { version: '8.6.2', peerDependencies: { '@capacitor/core': '^8.6.0' } },
  '@capacitor/share': {
    version: '8.0.3',
    capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
    peerDependencies: { '@capacitor/core': '>=8.0.0' },
  },
  'ios-only-plugin': { version: '1.0.0', capacitor: { ios: { src: 'ios' } } },
  'cordova-plugin-thing': { version: '2.0.0', cordova: { id: 'thing', platforms: ['android', 'ios'] } },
  leaflet: { version: '1.9.4' },
};
/**
 * Null stands for a package that is not installed, as the script's own reader returns when it
 * cannot resolve a manifest; findPlugins skips such names.
 */
const read = (name: string) => (manifests[name] as never) ?? null;

/**
 * The indentation matters: foundPlugins collects indented name@version lines after the "Found 2"
 * heading and stops at the first line of another shape, here the "✔ update" one.
 */
const cleanSync = `✔ Updating Android plugins in 7.82ms
[info] Found 2 Capacitor plugins for android:
       @capacitor/app@8.1.2
       @capacitor/share@8.0.3
✔ update android in 88.50ms
[info] Sync finished in 0.436s
`;

describe('android project check', () => {
  it('finds the plug-ins among dependencies and devDependencies, and nothing else', () => {
    const plugins = findPlugins(
      {
        dependencies: { '@capacitor/core': '8.6.2', '@capacitor/share': '^8', leaflet: '^1.9', 'not-installed': '1' },
        devDependencies: { '@capacitor/cli': '8.6.2', '@capacitor/android': '8.6.2', 'ios-only-plugin': '1', 'cordova-plugin-thing': '2' },
      },
      read,
    );
    // Order follows package.json, dependencies before devDependencies. The Cordova plug-in gets
    // its android flag from its platforms list, having no "capacitor" field.
    expect(plugins.map((p: { id: string; android: boolean; cordova: boolean }) => [p.id, p.android, p.cordova])).toEqual([
      ['@capacitor/share', true, false],
      ['ios-only-plugin', false, false],
      ['cordova-plugin-thing', true, true],
    ]);
  });

  it('refuses versions the Android project cannot take', () => {
    const plugin = (range: string) => ({ id: 'p', version: '1.0.0', peers: { '@capacitor/core': range } });
    const matched = { core: '8.6.2', cli: '8.6.2', android: '8.6.2' };
    // Each row holds a name, the plug-ins, the installed versions and the expected problems. Only
    // major and minor must agree: 8.6.3 and 8.6.2 both cut to 8.6 and pass, while core 8.7.1 is
    // reported twice, once against the CLI and once against the platform.
    const cases: Array<[string, object[], object, string[]]> = [
      ['all in step', [plugin('>=8.0.0'), plugin('^8.0.0')], matched, []],
      ['a plug-in of an older Capacitor', [plugin('^5.0.0')], matched, ['p@1.0.0 wants @capacitor/core ^5.0.0, the app has 8.6.2']],
      ['a plug-in of a newer Capacitor', [plugin('^9.0.0')], matched, ['p@1.0.0 wants @capacitor/core ^9.0.0, the app has 8.6.2']],
      [
        'core ahead of the platform',
        [],
        { ...matched, core: '8.7.1' },
        ['@capacitor/core 8.7.1 does not match @capacitor/cli 8.6.2', '@capacitor/core 8.7.1 does not match @capacitor/android 8.6.2'],
      ],
      ['patch levels apart', [], { ...matched, cli: '8.6.3' }, []],
      ['no platform installed', [], { ...matched, android: undefined }, ['@capacitor/android is not installed']],
    ];
    for (const [name, plugins, installed, expected] of cases) {
      expect(versionProblems(plugins, installed, semver.satisfies), name).toEqual(expected);
    }
  });

  it('reads the CLI output for warnings, errors and skipped plug-ins', () => {
    expect(outputProblems(cleanSync)).toEqual([]);
    expect(foundPlugins(cleanSync)).toEqual(['@capacitor/app', '@capacitor/share']);
    const troubled =
      cleanSync +
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.\n" +
      '[info] Found 1 incompatible Cordova plugin for android, skipped install:\n       cordova-plugin-old@1.0.0\n' +
      '\x1b[31m[error]\x1b[39m Unable to find node_modules/@capacitor/android.\n';
    // The colour codes must go first, or "[error]" would not stand at the start of its line and
    // would be missed. The indented cordova-plugin-old line matches nothing; its heading carries
    // the report.
    expect(outputProblems(troubled)).toEqual([
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
      '[info] Found 1 incompatible Cordova plugin for android, skipped install:',
      '[error] Unable to find node_modules/@capacitor/android.',
    ]);
  });

  it('names every Android plug-in the synced project leaves out', () => {
    const share = { id: '@capacitor/share', version: '8.0.3', android: true, cordova: false };
    const badge = { id: '@capawesome/capacitor-badge', version: '8.0.4', android: true, cordova: false };
    const iosOnly = { id: 'ios-only-plugin', version: '1.0.0', android: false, cordova: false };
    const settingsGradle = `include ':capacitor-android'\ninclude ':${gradleName(share.id)}'\n`;
    // The module name is written out here, not built with gradleName, so a change in that
    // function's result makes the clean case below fail.
    const buildGradle = `dependencies {\n    implementation project(':capacitor-share')\n}\n`;
    const project = { found: ['@capacitor/share'], settingsGradle, buildGradle };

    expect(gradleName(badge.id)).toBe('capawesome-capacitor-badge');
    expect(projectProblems([share], project)).toEqual([]);
    // One missing plug-in gives three messages, one per place searched. A plug-in without Android
    // code gives a single message and is not looked up further.
    expect(projectProblems([share, badge, iosOnly], project)).toEqual([
      '@capawesome/capacitor-badge is not among the plug-ins the CLI found for android',
      '@capawesome/capacitor-badge is not included in capacitor.settings.gradle',
      '@capawesome/capacitor-badge is not a dependency in app/capacitor.build.gradle',
      'ios-only-plugin@1.0.0 has no Android code',
    ]);
  });
});
