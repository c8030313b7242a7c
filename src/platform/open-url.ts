// Opening a web address in a browser view (Custom Tabs through expo-web-browser). open-url.web.ts
// opens a new browser tab. Tests replace this module with jest.mock('…/platform/open-url').
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export interface UrlOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

const opener: UrlOpener = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrl(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};

export const { canOpenUrl, openUrl } = opener;
