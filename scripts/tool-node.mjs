// After every install: the Node that the `node` package brings (a devDependency) is for the
// Capacitor CLI alone, which wants a newer Node than the rest of the project needs. npm would
// link it as node_modules/.bin/node, where every script would find it before the machine's own
// Node, and the demo service's SQLite module, built for the machine's Node, would not load.
// So the link goes, and the CLI's own commands (`cap`, `capacitor`: `npx cap sync android`,
// `npx cap doctor`) become small scripts that run the CLI under that Node by its path.
//
// Plain JavaScript: it runs before anything that compiles TypeScript can be relied on.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
rmSync(resolve(root, 'node_modules/.bin/node'), { force: true });
const cli = 'node_modules/@capacitor/cli/bin/capacitor';
if (existsSync(resolve(root, cli))) {
  for (const name of ['cap', 'capacitor']) {
    const command = resolve(root, 'node_modules/.bin', name);
    rmSync(command, { force: true });
    writeFileSync(
      command,
      [
        '#!/bin/sh',
        "# The Capacitor CLI under the Node it needs (the `node` devDependency), not the machine's.",
        `here="$(dirname "$0")"`,
        `exec "$here/../node/bin/node" "$here/../@capacitor/cli/bin/capacitor" "$@"`,
        '',
      ].join('\n'),
    );
    chmodSync(command, 0o755);
  }
}

// npm built the module while the link was there, so with that Node's headers where the machine
// has none of its own: build it again for the machine's Node when it does not load under it.
const machineNode = process.env.npm_node_execpath ?? 'node';
const loads = () =>
  spawnSync(machineNode, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    stdio: 'ignore',
  }).status === 0;
if (!loads()) {
  const npm = process.env.npm_execpath;
  const rebuild = npm
    ? spawnSync(machineNode, [npm, 'rebuild', 'better-sqlite3'], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', ['rebuild', 'better-sqlite3'], { cwd: root, stdio: 'inherit' });
  rmSync(resolve(root, 'node_modules/.bin/node'), { force: true });
  if (rebuild.status !== 0 || !loads()) {
    console.error("better-sqlite3 does not load under this machine's Node");
    process.exit(1);
  }
}
