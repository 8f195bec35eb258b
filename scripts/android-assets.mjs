// Capacitor's hook after every copy of the build into a platform (`cap sync`, `cap copy`): the
// browser build keeps a brotli and a gzip copy of each text file for servers that hand them out,
// but the phone's web view reads the files themselves from the package, so the copies go.
import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

if (process.env.CAPACITOR_PLATFORM_NAME === 'android') {
  const root = process.env.CAPACITOR_ROOT_DIR ?? resolve(import.meta.dirname, '..');
  const assets = join(root, 'android/app/src/main/assets/public');
  for (const entry of readdirSync(assets, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) {
      rmSync(join(entry.parentPath, entry.name));
    }
  }
}
