// Shared Jest set-up: icon fonts count as loaded, so icons render at once, and animations end at
// once (React Native's own test mode), so no animation outlives a test or races its steps.
import { NativeModules } from 'react-native';

// The screens' clean-up runs in setup-after-env.ts, after their late answers.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const platformConstants = NativeModules.PlatformConstants;
const constants = platformConstants.getConstants.bind(platformConstants);
platformConstants.getConstants = () => ({ ...constants(), isDisableAnimations: true });

// The web view and the PDF view need native modules that Jest has not: here they draw nothing
// (a test file that looks at them mocks them itself).
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Tests have no platform network (the preset's fetch never answers): a call that reaches the
// platform transport, in a file that starts no server, stays unanswered until its test ends.
jest.mock('../src/platform/transport', () => ({
  ...jest.requireActual('../src/platform/transport'),
  platformTransport: jest.requireActual('./in-flight').unansweredTransport,
}));

// jest-expo mocks no native module of expo-notifications' channels, which the push module's
// imports load (screens reach it through the sign-in): a module without methods stands in.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: {},
}));
