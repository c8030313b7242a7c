// The origin of the default server addresses on a device: the stand-in server on the device's
// own loopback (adb reverse tcp:8080 tcp:8080); an emulator reaches its host as 10.0.2.2.
// Tests replace this module with jest.mock('…/platform/origin').
export function defaultOrigin(): string {
  return 'http://127.0.0.1:8080';
}
