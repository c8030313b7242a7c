// Reads what the prebuilt MainApplication.kt does with the OkHttp client, without a compiler:
// the client factory must be set in onCreate before React starts (Expo's fetch module and
// React Native's networking build their clients when React starts), and build a client that
// follows no redirect and has no cache.
const IMPORT = /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m;
const FACTORY =
  /OkHttpClientProvider\.setOkHttpClientFactory\s*(\(\s*(OkHttpClientFactory\s*)?)?\{/g;
/** Calls in onCreate that start React or its modules. */
const STARTS = [
  'loadReactNative(',
  'ApplicationLifecycleDispatcher.onApplicationCreate(',
  'SoLoader.init(',
  'reactHost',
];

/** The text between the brace at `open` and its partner, comments left out. */
function braced(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return undefined;
}

const uncommented = (kotlin) => kotlin.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** What is wrong with the client set up in MainApplication.kt; empty when nothing is. */
function networkClientFaults(source) {
  const kotlin = uncommented(source);
  const faults = [];
  if (!IMPORT.test(kotlin)) faults.push('MainApplication does not import OkHttpClientProvider');
  if (/setCustomClientBuilder/.test(kotlin)) {
    faults.push("MainApplication changes React Native's networking client besides the factory");
  }
  const onCreate = /override fun onCreate\(\)\s*\{/.exec(kotlin);
  const body = onCreate && braced(kotlin, onCreate.index + onCreate[0].length - 1);
  if (body === undefined || body === null) return [...faults, 'MainApplication has no onCreate'];
  const factories = [...kotlin.matchAll(FACTORY)];
  const inOnCreate = [...body.matchAll(FACTORY)];
  if (factories.length !== 1 || inOnCreate.length !== 1) {
    return [...faults, 'MainApplication.onCreate does not set one OkHttp client factory'];
  }
  const at = inOnCreate[0].index;
  const superAt = body.indexOf('super.onCreate()');
  const startAt = Math.min(...STARTS.map((call) => body.indexOf(call)).filter((i) => i >= 0));
  if (!Number.isFinite(startAt)) faults.push('MainApplication.onCreate does not start React');
  else if (at > startAt) faults.push('the client factory is set after React starts');
  if (superAt < 0 || at < superAt) faults.push('the client factory is set before super.onCreate()');

  const factory = braced(body, at + inOnCreate[0][0].length - 1).replace(/\s+/g, '');
  if (!/^OkHttpClientProvider\.createClientBuilder\(\)\./.test(factory)) {
    faults.push(
      "the factory's client is not React Native's builder without a context (the one without a cache)",
    );
  }
  for (const call of ['.followRedirects(false)', '.followSslRedirects(false)']) {
    if (!factory.includes(call)) faults.push(`the factory's client lacks ${call}`);
  }
  if (/\.(cache|followRedirects\(true|followSslRedirects\(true)/.test(factory)) {
    faults.push("the factory's client has a cache or follows redirects");
  }
  if (!factory.endsWith('.build()')) faults.push('the factory does not build the client it set up');
  return faults;
}

/**
 * What the factory relies on in React Native's and Expo's sources: Expo's fetch takes its client
 * from `createClient(context)`, which hands out the factory's client; the builder without a
 * context has no cache and the cookie-jar container Expo's fetch module casts its jar to.
 */
function providerFaults(provider, expoFetchModule) {
  const faults = [];
  if (!/OkHttpClientProvider\.createClient\(reactContext\)/.test(expoFetchModule)) {
    faults.push("Expo's fetch no longer takes its client from OkHttpClientProvider.createClient");
  }
  if (
    !/fun createClient\(context: Context\): OkHttpClient \{\s*return factory\?\.createNewNetworkModuleClient\(\)/.test(
      provider,
    )
  ) {
    faults.push(
      "OkHttpClientProvider.createClient(context) no longer hands out the factory's client",
    );
  }
  const start = /fun createClientBuilder\(\): OkHttpClient\.Builder \{/.exec(provider);
  const builder = start ? braced(provider, start.index + start[0].length - 1) : undefined;
  if (
    !builder ||
    /\.cache\(/.test(builder) ||
    !/cookieJar\(ReactCookieJarContainer\(\)\)/.test(builder)
  ) {
    faults.push(
      'OkHttpClientProvider.createClientBuilder() no longer gives a client without a cache and with a cookie-jar container',
    );
  }
  return faults;
}

module.exports = { networkClientFaults, providerFaults };
