// On Android the app's fetch is Expo's; it, React Native's networking and image loading take their
// OkHttp client from `OkHttpClientProvider.createClient`, which by default follows redirects (on
// a redirect to another host OkHttp keeps a hand-set "Cookie", and 307/308 send the body again)
// and keeps a 10 MB disk cache of answers in the app's cache folder. This build plugin sets, in
// `MainApplication.onCreate` before React starts, a factory whose client follows no redirect and
// has no cache: React Native's own builder without a context (no cache, no time-outs, and the
// cookie-jar container that Expo's fetch module expects).
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY = [
  'OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder()',
  '        .followRedirects(false)',
  '        .followSslRedirects(false)',
  '        .build()',
  '    }',
].join('\n');

function withNetworkClient(contents) {
  if (contents.includes('OkHttpClientProvider.setOkHttpClientFactory')) return contents;
  if (!/^ {4}super\.onCreate\(\)\n/m.test(contents) || !/^package .*\n/m.test(contents)) {
    throw new Error('with-network-client: MainApplication.kt has no onCreate to extend');
  }
  return contents
    .replace(/^(package .*\n)/m, `$1\n${IMPORT}\n`)
    .replace(/^ {4}super\.onCreate\(\)\n/m, (line) => `${line}    ${FACTORY}\n`);
}

module.exports = function withNetworkClientPlugin(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with-network-client: only a Kotlin MainApplication is supported');
    }
    mod.modResults.contents = withNetworkClient(mod.modResults.contents);
    return mod;
  });
};

module.exports.withNetworkClient = withNetworkClient;
