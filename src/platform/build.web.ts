// The browser preview is served by the local stand-in over plain HTTP, in development and in
// the exported bundle alike (see build.ts for Android).
export const servesLocalStandIn = true;
