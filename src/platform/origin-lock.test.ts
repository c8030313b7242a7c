// The origin lock on one table of cases: this module's comparison, and the patched
// react-native-webview's own (OriginLock.java, compiled and run on the JVM), which the patched
// web view client and chrome client call before anything else.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allows, grantsMedia } from './origin-lock';

const root = path.resolve(__dirname, '../..');
const table = path.join(__dirname, 'origin-lock.cases.tsv');
/**
 * Read while the module loads, since describe.each needs the rows before any test runs. Blank
 * lines and lines starting with # are dropped, and the others split at tabs into the allowed
 * origin, the URL and the two expected answers.
 */
const rows = fs
  .readFileSync(table, 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'));
const android = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const source = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');

describe.each(rows)('locked to %s', (allowed, url, opens, grants) => {
  // A dash in the first column means that no origin is set.
  const origin = allowed === '-' ? undefined : allowed;
  it(`${JSON.stringify(url)}: opens ${opens}, a frame of it gets the camera ${grants}`, () => {
    // Only the exact text "true" counts as true, so a stray space or carriage return after it in
    // the last column would read as false.
    expect([allows(origin, url), grantsMedia(origin, url)]).toEqual([
      opens === 'true',
      grants === 'true',
    ]);
  });
});

describe('the patched web view (Android)', () => {
  it('decides the lock on the same table', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'origin-lock-'));
    try {
      const javac = spawnSync(
        'javac',
        [
          '-d',
          out,
          path.join(android, 'OriginLock.java'),
          path.join(root, 'test/java/OriginLockCases.java'),
        ],
        { encoding: 'utf8' },
      );
      // spawnSync reports a javac that cannot be started in error instead of throwing. Otherwise
      // the compiler's stderr must be empty, so a warning printed there fails the test as well.
      expect(javac.error?.message ?? javac.stderr).toBe('');
      const run = spawnSync(
        'java',
        ['-cp', out, 'com.reactnativecommunity.webview.OriginLockCases', table],
        { encoding: 'utf8' },
      );
      // The count ties the two readers together: the Java side must report as many cases for the
      // table as the filter above leaves.
      expect(run.stdout.trim()).toBe(`${rows.length} cases, 0 failed`);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });

  it('refuses a main-frame load of another origin before JavaScript is asked or waited for', () => {
    const client = source('RNCWebViewClient.java');
    // Holds the text from this signature to the end of the file. If the signature is not found,
    // slice(-1) leaves one character, the search below gives -1 and the test fails.
    const override = client.slice(
      client.indexOf(
        'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
      ),
    );
    const check = override.indexOf('OriginLock.allows(');
    expect(check).toBeGreaterThan(0);
    expect(check).toBeLessThan(override.indexOf('return this.shouldOverrideUrlLoading(view, url)'));
    // Returning true tells Android's WebView to abandon the load, so it must stand between the
    // check and the hand-over to the other overload.
    expect(override.slice(check, override.indexOf('return this.shouldOverrideUrlLoading'))).toMatch(
      /return true;/,
    );
    // What never asks shouldOverrideUrlLoading (a posted form) is answered without fetching it.
    const intercept = client.slice(
      client.indexOf('public WebResourceResponse shouldInterceptRequest'),
      client.indexOf('return super.shouldInterceptRequest'),
    );
    expect(intercept).toMatch(
      /OriginLock\.allows\([\s\S]*return new WebResourceResponse\("text\/plain", "utf-8", 403,/,
    );
  });

  it('answers a permission request of another origin with a refusal before granting anything', () => {
    const chrome = source('RNCWebChromeClient.java');
    const request = chrome.slice(chrome.indexOf('public void onPermissionRequest('));
    const check = request.indexOf(
      'OriginLock.grantsMedia(mWebView.getAllowedOrigin(), request.getOrigin().toString())',
    );
    expect(check).toBeGreaterThan(0);
    expect(request.indexOf('request.deny();')).toBeGreaterThan(check);
    // Order in the source text stands in for order of execution: check, deny, grant. If no grant
    // call is found, indexOf gives -1 and this fails.
    expect(request.indexOf('request.deny();')).toBeLessThan(request.indexOf('request.grant('));
  });

  // Follows the prop through three sources: the TypeScript spec, the new architecture's manager
  // and the implementation that sets it on the web view.
  it('takes the allowed origin as the prop allowedOrigin', () => {
    const spec = fs.readFileSync(
      path.join(root, 'node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts'),
      'utf8',
    );
    expect(spec).toMatch(/^\s*allowedOrigin\?: string;$/m);
    const manager = fs.readFileSync(
      path.join(
        root,
        'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      ),
      'utf8',
    );
    expect(manager).toMatch(
      /@ReactProp\(name = "allowedOrigin"\)\s+public void setAllowedOrigin\(/,
    );
    expect(source('RNCWebViewManagerImpl.kt')).toMatch(
      /fun setAllowedOrigin\([^)]*\) \{\s+viewWrapper\.webView\.setAllowedOrigin\(origin\)/,
    );
  });
});
