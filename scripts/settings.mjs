// Build values: shop.settings.json, each field overridable by SHOP_<FIELD_IN_UPPER_SNAKE_CASE>.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function envName(field) {
  return (
    'SHOP_' +
    field
      .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
      .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
      .toUpperCase()
  );
}

/** Reads an override typed like the field's value in the settings file. */
export function parseOverride(field, raw, current) {
  if (typeof current === 'boolean') {
    const text = raw.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0' || text === '') return false;
    throw new Error(`${envName(field)} must be true or false, not "${raw}"`);
  }
  if (typeof current === 'number') {
    const value = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(value)) {
      throw new Error(`${envName(field)} must be a number, not "${raw}"`);
    }
    return value;
  }
  return raw;
}

export function resolveSettings(fileValues, env) {
  const known = new Set(Object.keys(fileValues).map(envName));
  const unknown = Object.keys(env).filter((name) => name.startsWith('SHOP_') && !known.has(name));
  if (unknown.length) {
    throw new Error(`unknown setting(s): ${unknown.join(', ')}`);
  }
  const values = { ...fileValues };
  for (const field of Object.keys(values)) {
    const raw = env[envName(field)];
    if (raw !== undefined) values[field] = parseOverride(field, raw, values[field]);
  }
  if (typeof values.serverURL === 'string') values.serverURL = values.serverURL.replace(/\/+$/, '');
  return values;
}

export function loadSettings(env = process.env, file = join(repoRoot, 'shop.settings.json')) {
  return resolveSettings(JSON.parse(readFileSync(file, 'utf8')), env);
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** A production build talks to the shop over https only; the local demo shop is the one exception. */
export function checkServerURL(serverURL) {
  let url;
  try {
    url = new URL(serverURL);
  } catch {
    throw new Error(`serverURL "${serverURL}" is not an address`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return;
  throw new Error(`serverURL must be an https address, not "${serverURL}"`);
}

/**
 * The web view's content policy: scripts of the app only; requests to the app (its dictionaries), the
 * shop's server and the map tiles; pictures from the app, data:, https and the shop (the local demo shop
 * serves its pictures over http); voice notes from the same places; inline styles, which Ionic's
 * components set; no frames, no plug-in objects.
 */
export function contentPolicy({ serverURL, mapTileServer }) {
  const shop = new URL(serverURL).origin;
  const tiles = new URL(mapTileServer);
  const tileHosts = [tiles.origin, `${tiles.protocol}//*.${tiles.host}`];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${shop} ${tileHosts.join(' ')}`,
    `img-src 'self' data: https: ${shop}`,
    `media-src 'self' https: ${shop}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** index.html with the policy as the first tag of its head, so it governs everything after it. */
export function withContentPolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head>/i, (head) => `${head}\n  ${tag}`);
}
