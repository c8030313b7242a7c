// The preview's frames keep the browser's own storage, which a page cannot clear for another
// origin: nothing to do. Tests replace this module with jest.mock('…/platform/browsing-data').
export async function clearBrowsingData(): Promise<void> {}
