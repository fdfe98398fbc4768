// What every bench section shares: the ports, the build's settings, the slowed phone and the printing of
// a figure against its target.
import { loadSettings } from '../settings.mjs';

// BENCH_PORT_BASE moves both ports, as E2E_PORT_BASE does for the end-to-end tests.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE || 4320);
export const API_PORT = PORT_BASE;
export const APP_PORT = PORT_BASE + 1;
export const GZIP_APP_PORT = PORT_BASE + 2;
export const REFERENCE_PORT = PORT_BASE + 3;
export const REFERENCE_OUT = 'www-reference';
export const OUT = 'www-bench';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('SHOP_')));

// A mid-range phone on a poor mobile connection.
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const CPU_SLOWDOWN = 4;
export const BUILD_SETTINGS = loadSettings(cleanEnv);

export const line = (label, value, target, unit, over) =>
  console.log(`${label.padEnd(46)} ${value.padStart(10)} ${unit.padEnd(3)} target ${target} ${unit}${over ? '  (over target)' : ''}`);

export const mb = (bytes) => (bytes / 1048576).toFixed(2);
