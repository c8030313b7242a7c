// Checks that every patch in patches/ (made by patch-package, applied by `postinstall`) is in
// place: the package installed is the version the patch was made for, and its files are that
// version's with the patch applied, so the patch applies to what npm installs. A package that
// moved on, or a patch that no longer applies, fails here rather than building unpatched.
// Usage: node scripts/check-patches.mjs [project folder]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The faults of the patches of the project in `root`; none when every one is in place. */
export function patchFaults(root) {
  const folder = path.join(root, 'patches');
  if (!fs.existsSync(folder)) return [];
  const faults = [];
  for (const file of fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.patch'))
    .sort()) {
    // "name+1.2.3.patch", "@scope+name+1.2.3.patch".
    const parts = file.slice(0, -'.patch'.length).split('+');
    const version = parts.pop();
    const name = parts.join('/');
    const manifest = path.join(root, 'node_modules', name, 'package.json');
    if (!fs.existsSync(manifest)) {
      faults.push(`${file}: ${name} is not installed`);
      continue;
    }
    const installed = JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
    if (installed !== version) {
      faults.push(`${file}: ${name} ${installed} is installed; the patch is for ${version}`);
      continue;
    }
    // Taking the patch back out must give the files npm installed: then it is applied, whole.
    const check = spawnSync('git', ['apply', '--check', '--reverse', path.join(folder, file)], {
      cwd: root,
      encoding: 'utf8',
    });
    if (check.status !== 0) {
      faults.push(`${file}: not applied to ${name} ${installed}:\n${check.stderr.trim()}`);
    }
  }
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
  );
  const faults = patchFaults(root);
  if (faults.length > 0) {
    console.error(`The patches of node_modules are not in place:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Patches: every one applied');
}
