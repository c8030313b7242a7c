/*
 * Runs the plugin's rewrite of a MainApplication template through the text checks, then breaks the
 * result one way at a time and expects the fault that belongs to each break. A second group does
 * the same with the React Native and Expo sources under node_modules, so the packages must be
 * installed. Everything works on strings: no Kotlin is compiled and no project is written.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withNetworkClient } = require('../plugins/with-network-client');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkClientFaults, providerFaults } = require('./android-network-client');

/** MainApplication.kt as `expo prebuild` writes it before the plugins run (Expo SDK 56). */
const TEMPLATE = `package za.org.ovira.app

import android.app.Application
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    ExpoReactHostFactory.getDefaultReactHost(context = applicationContext, packageList = PackageList(this).packages)
  }

  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = try {
      ReleaseLevel.valueOf(BuildConfig.REACT_NATIVE_RELEASE_LEVEL.uppercase())
    } catch (e: IllegalArgumentException) {
      ReleaseLevel.STABLE
    }
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;
/**
 * Built while the module loads, because the case table below derives its broken variants from it
 * before any test runs.
 */
const built: string = withNetworkClient(TEMPLATE);

describe('the network client of MainApplication', () => {
  it('the plugin sets the factory once, and the check finds nothing wrong', () => {
    expect(networkClientFaults(built)).toEqual([]);
    // A second pass must return the same text: a repeated factory would make two matches, and the
    // check accepts exactly one.
    expect(withNetworkClient(built)).toBe(built);
  });

  // The lazy match ends at the first closing brace indented by exactly four spaces, so deeper
  // braces inside the factory do not cut it short. Both outer newlines belong to the match, so the
  // moved block stays on lines of its own.
  const factoryCall = /\n {4}OkHttpClientProvider\.setOkHttpClientFactory \{[\s\S]*?\n {4}\}\n/;
  const factory = built.match(factoryCall)![0];
  // The commented-out case also adds the import, which leaves the factory count as its only fault.
  // In the late-factory case the earliest start call in onCreate is `loadReactNative(`; the block
  // now sits after it, so its index is the larger one.
  it.each([
    ['no factory', TEMPLATE, 'does not set one OkHttp client factory'],
    [
      'the factory only in a comment',
      TEMPLATE.replace('super.onCreate()\n', `super.onCreate()\n/*${factory}*/\n`).replace(
        /^package .*\n/,
        (line) => `${line}import com.facebook.react.modules.network.OkHttpClientProvider\n`,
      ),
      'does not set one OkHttp client factory',
    ],
    [
      'the factory set after React starts',
      built
        .replace(factory, '\n')
        .replace('    loadReactNative(this)\n', `    loadReactNative(this)${factory}`),
      'after React starts',
    ],
    [
      'a client built with the context (a disk cache)',
      built.replace('createClientBuilder()', 'createClientBuilder(applicationContext)'),
      "React Native's builder without a context",
    ],
    [
      'a cache added',
      built.replace('.build()', '.cache(Cache(cacheDir, 1L)).build()'),
      'has a cache or follows redirects',
    ],
    [
      'redirects across schemes left on',
      built.replace('.followSslRedirects(false)', ''),
      'lacks .followSslRedirects(false)',
    ],
    [
      "React Native's networking changed besides",
      built.replace(
        'super.onCreate()\n',
        'super.onCreate()\n    NetworkingModule.setCustomClientBuilder { it.followRedirects(true) }\n',
      ),
      'besides the factory',
    ],
    [
      'no import',
      built.replace('import com.facebook.react.modules.network.OkHttpClientProvider\n', ''),
      'does not import OkHttpClientProvider',
    ],
  ])('is refused with %s', (_case, kotlin, fault) => {
    // Joined into one string so that a fragment of a message is enough to match. If an edit of
    // `built` finds nothing to replace, the list is empty, the string is '' and the case fails.
    expect(networkClientFaults(kotlin).join('\n')).toContain(fault);
  });
});

describe("what the factory relies on in React Native's and Expo's sources", () => {
  const read = (file: string) =>
    fs.readFileSync(path.join(__dirname, '../node_modules', file), 'utf8');
  const provider = read(
    'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt',
  );
  const expoFetch = read('expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt');

  it('holds in the installed sources', () => {
    expect(providerFaults(provider, expoFetch)).toEqual([]);
  });

  // Each case edits one source and passes the other as installed, so a fault can come only from
  // that edit.
  it.each([
    [
      'a builder with a cache',
      provider.replace(
        '.cookieJar(ReactCookieJarContainer())',
        '.cookieJar(ReactCookieJarContainer()).cache(c)',
      ),
      expoFetch,
    ],
    [
      'a provider that ignores the factory',
      provider.replace(
        'factory?.createNewNetworkModuleClient() ?: createClientBuilder(context)',
        'createClientBuilder(context)',
      ),
      expoFetch,
    ],
    [
      "Expo's fetch with a client of its own",
      provider,
      expoFetch.replace('OkHttpClientProvider.createClient(reactContext)', 'OkHttpClient()'),
    ],
  ])('fails with %s', (_case, changedProvider, changedFetch) => {
    expect(providerFaults(changedProvider, changedFetch)).not.toEqual([]);
  });
});
