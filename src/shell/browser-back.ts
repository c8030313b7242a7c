// Android has no browser history: its back button goes through the back handlers.
export function useBrowserBack(): void {}
