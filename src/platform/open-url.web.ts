// Opening a web address in a new browser tab. Tests replace this module with
// jest.mock('…/platform/open-url').
import type { UrlOpener } from './open-url';

const opener: UrlOpener = {
  canOpenUrl: async (url) => /^https?:\/\//i.test(url),
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
};

export const { canOpenUrl, openUrl } = opener;
