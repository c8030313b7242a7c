// Shared Jest set-up: icon fonts count as loaded, so icons render at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// react-native-webview's native module does not exist under Jest: its view renders nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
