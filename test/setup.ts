// Shared Jest set-up.
export {};
