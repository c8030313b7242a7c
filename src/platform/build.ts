// What kind of build this is. On Android a debug build (Metro's development bundle) is the one
// that may talk plain HTTP to the local stand-in; a release build never does. build.web.ts: the
// browser preview is served by the local stand-in over plain HTTP, whatever its bundle.
export const servesLocalStandIn: boolean = __DEV__;
