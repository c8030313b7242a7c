// react-native-blob-util is installed only as react-native-pdf's peer: the app draws the PDF
// view's native component, whose Android code does not use it, and never loads the library's
// JavaScript. Linked, it would add its permissions (WAKE_LOCK, ACCESS_WIFI_STATE,
// DOWNLOAD_WITHOUT_NOTIFICATION...) and a FileProvider over the app's folders.
module.exports = {
  dependencies: {
    'react-native-blob-util': { platforms: { android: null } },
  },
};
