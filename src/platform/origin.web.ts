// The preview is served by the stand-in server, which also answers the API: same origin.
// Tests replace this module with jest.mock('…/platform/origin').
export function defaultOrigin(): string {
  return window.location.origin;
}
