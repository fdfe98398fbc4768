// The app's own TypeScript files below a folder, tests left out: what the tools and their checks read.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function sourceFiles(dir, files = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, files);
    else if (path.endsWith('.ts') && !path.endsWith('.spec.ts')) files.push(path);
  }
  return files;
}
