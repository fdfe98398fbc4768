// npm run cap -- <command>: the Capacitor CLI in the work tree, on the Node 22 it needs (see cap-node.mjs).
import { spawnSync } from 'node:child_process';
import { capacitorCli, capacitorNode } from './cap-node.mjs';
import { repoRoot } from './settings.mjs';

let node;
try {
  node = capacitorNode();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const result = spawnSync(node, [capacitorCli, ...process.argv.slice(2)], { cwd: repoRoot, stdio: 'inherit' });
process.exit(result.status ?? 1);
