// Android builds expose nothing.
export function installPreviewHooks(): void {}
