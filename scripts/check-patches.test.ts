// The CI check of the patches, on a small project of its own: it passes only when the installed
// package is the patch's version with the patch applied.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The script runs as a child process, so its exit code and printed text are tested along with its
 * fault list.
 */
const script = path.join(__dirname, 'check-patches.mjs');
const PATCH = `diff --git a/node_modules/demo/a.txt b/node_modules/demo/a.txt
--- a/node_modules/demo/a.txt
+++ b/node_modules/demo/a.txt
@@ -1,2 +1,2 @@
 one
-two
+TWO
`;

/**
 * Builds a throwaway project with one patch for demo 1.0.0. With `installed` undefined no
 * node_modules folder is made, so the script stops at the missing manifest.
 */
function check(installed: { version: string; text: string } | undefined) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-patches-'));
  try {
    fs.mkdirSync(path.join(root, 'patches'));
    fs.writeFileSync(path.join(root, 'patches/demo+1.0.0.patch'), PATCH);
    if (installed) {
      const folder = path.join(root, 'node_modules/demo');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(
        path.join(folder, 'package.json'),
        JSON.stringify({ version: installed.version }),
      );
      fs.writeFileSync(path.join(folder, 'a.txt'), installed.text);
    }
    return spawnSync('node', [script, root], { encoding: 'utf8' });
  } finally {
    // In `finally`, so the folder goes even when a write or the spawn throws.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// The reversed patch looks for "one" then "TWO": "two" and "three" both fail git's check, while
// 1.1.0 fails earlier, on the version, though its text matches.
it.each([
  ['the patched version', { version: '1.0.0', text: 'one\nTWO\n' }, 0, /every one applied/],
  ['the version left unpatched', { version: '1.0.0', text: 'one\ntwo\n' }, 1, /not applied/],
  ['a file changed since', { version: '1.0.0', text: 'one\nthree\n' }, 1, /not applied/],
  ['another version', { version: '1.1.0', text: 'one\nTWO\n' }, 1, /1\.1\.0 is installed/],
  ['no package', undefined, 1, /not installed/],
])('%s', (_c, installed, status, says) => {
  const run = check(installed);
  expect(run.status).toBe(status);
  // Success is printed to stdout and faults to stderr, so both are searched.
  expect(run.stdout + run.stderr).toMatch(says);
});
