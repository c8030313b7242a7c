// Clearing what the app's web views keep, through the app's own native module
// (modules/browsing-data): cookies, the pages' storage and the cache, all kept per app.
// browsing-data.web.ts clears nothing: the preview's frames keep the browser's own storage.
// Tests replace this module with jest.mock('…/platform/browsing-data').
import { requireOptionalNativeModule } from 'expo';

interface BrowsingDataModule {
  clearAll(): Promise<void>;
}

/** Clears the web views' cookies, storage and cache; resolves once the removal is on disk. */
export async function clearBrowsingData(): Promise<void> {
  const native = requireOptionalNativeModule<BrowsingDataModule>('BrowsingData');
  if (!native) throw new Error('The browsing-data module is not in this build');
  await native.clearAll();
}
