// React Native's networking (OkHttp) follows redirects by itself, and on a redirect to another
// host it keeps a hand-set "Cookie" and, for 307 and 308, sends the body again. This build
// plugin switches redirects off for every request of React Native's networking module, so a
// redirect reaches the app as the answer it is.
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.network.NetworkingModule';
const CALL =
  'NetworkingModule.setCustomClientBuilder { builder -> builder.followRedirects(false).followSslRedirects(false) }';

function withRedirectsOff(contents) {
  if (contents.includes(CALL)) return contents;
  if (!/super\.onCreate\(\)/.test(contents) || !/^import /m.test(contents)) {
    throw new Error('with-redirects-off: MainApplication.kt has no onCreate to extend');
  }
  return contents
    .replace(/^(package .*\n)/m, `$1\n${IMPORT}\n`)
    .replace(/super\.onCreate\(\)\n/, (line) => `${line}    ${CALL}\n`);
}

module.exports = function withRedirectsOffPlugin(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with-redirects-off: only a Kotlin MainApplication is supported');
    }
    mod.modResults.contents = withRedirectsOff(mod.modResults.contents);
    return mod;
  });
};

module.exports.withRedirectsOff = withRedirectsOff;
