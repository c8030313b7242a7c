/*
 * Renders the verification sheet with its platform modules and sheet navigation mocked, and checks
 * what it does over its life: preparing, loading, polling and closing. The web view mock records
 * the props it was given, so a test can read the loaded address or act as the page by calling
 * `onLeave`. Time moves only through `tick`, one polling interval at a time, while promises settle
 * inside `act`. The mocks' records are shared by the tests and emptied before each.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { clearBrowsingData } from '../platform/browsing-data';
import { requestCameraPermission } from '../platform/camera';
import { openUrl } from '../platform/open-url';
import { closeSheet } from '../shell/sheets';
import { INVALID_LINK, PREPARING, VerificationSheet } from './VerificationSheet';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with "mock". Undefined `props` means that no page has been loaded.
 */
const mockWebView: {
  props?: { uri: string; allowedOrigin: string; onLeave?: (u: string) => void };
} = {};
jest.mock('../platform/web-views', () => ({
  VerificationWebView: (props: never) => {
    mockWebView.props = props;
    return null;
  },
}));
// The camera is refused by default, so the tests that see a page load also show that a refusal
// doesn't prevent it.
jest.mock('../platform/camera', () => ({ requestCameraPermission: jest.fn(async () => false) }));
jest.mock('../platform/browsing-data', () => ({
  clearBrowsingData: jest.fn(async () => undefined),
}));
jest.mock('../platform/open-url', () => ({ openUrl: jest.fn(async () => undefined) }));
// This `closeSheet` only records the call and unmounts nothing, so the component stays mounted
// after a successful check.
jest.mock('../shell/sheets', () => ({ closeSheet: jest.fn(), openSheet: jest.fn() }));

const answer = (body: string) => ({ status: 200, headers: {}, body });

beforeEach(() => {
  // Only the poller's interval is faked: the shared clean-up waits on real timeouts.
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  // Clears the recorded calls but keeps the implementations given to `jest.fn` above.
  jest.clearAllMocks();
  mockWebView.props = undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * Advances by exactly one interval; the async `act` also lets the check's promise settle, so its
 * answer is handled before the next tick.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

it('loads the page kept to its origin, asks for the camera, polls and closes on true', async () => {
  const check = jest
    .fn()
    .mockResolvedValueOnce(answer('false'))
    .mockResolvedValueOnce(answer('true'));
  renderWithProviders(
    <VerificationSheet link=" https://verify.example.org/c/1 " check={check} pageHeight={0.6} />,
  );

  // An empty `act` flushes the permission and clearing promises, after which the web view is
  // rendered.
  await act(async () => {});
  expect(mockWebView.props).toMatchObject({
    uri: 'https://verify.example.org/c/1',
    allowedOrigin: 'https://verify.example.org',
  });
  expect(requestCameraPermission).toHaveBeenCalledTimes(1);
  // Mounting alone does not poll: the first check comes a full second later.
  expect(check).not.toHaveBeenCalled();
  await tick();
  await tick();
  expect(closeSheet).toHaveBeenCalledTimes(1);
  // A third second passes after the "true" answer. The count stays at 2, so the poller stopped by
  // itself, without an unmount.
  await tick();
  expect(check).toHaveBeenCalledTimes(2);

  for (const url of [
    'intent://scan#Intent;end',
    'file:///sdcard/a.html',
    'tel:0800',
    'https://help.example.org/',
  ]) {
    act(() => mockWebView.props!.onLeave!(url));
  }
  // Of the four addresses only the https one reaches the browser; the other schemes are dropped
  // without an error.
  expect(jest.mocked(openUrl).mock.calls).toEqual([['https://help.example.org/']]);
});

it('loads the page only once the camera permission has been answered and old data cleared', async () => {
  // A placeholder until the promise below is built, whose resolver replaces it; the test then
  // decides when the permission is answered.
  let answer = (_granted: boolean) => {};
  jest
    .mocked(requestCameraPermission)
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderWithProviders(
    <VerificationSheet link="https://verify.example.org/c/1" check={jest.fn()} pageHeight={0.6} />,
  );
  await act(async () => {});
  expect(screen.getByText(PREPARING)).toBeOnTheScreen();
  expect(mockWebView.props).toBeUndefined();
  expect(clearBrowsingData).not.toHaveBeenCalled();

  // A refusal loads the page all the same: the page is told by the web view.
  await act(async () => answer(false));
  expect(clearBrowsingData).toHaveBeenCalledTimes(1);
  expect(mockWebView.props?.uri).toBe('https://verify.example.org/c/1');
  expect(screen.queryByText(PREPARING)).toBeNull();
});

it('clears the browsing data when it closes, and keeps nothing open', async () => {
  const { unmount } = renderWithProviders(
    <VerificationSheet link="https://verify.example.org/c/1" check={jest.fn()} pageHeight={0.6} />,
  );
  await act(async () => {});
  expect(clearBrowsingData).toHaveBeenCalledTimes(1);
  unmount();
  // The first clearing came before the page loaded, the second from the effect's clean-up on
  // unmount.
  expect(clearBrowsingData).toHaveBeenCalledTimes(2);
});

it('stops polling when it closes', async () => {
  const check = jest.fn().mockResolvedValue(answer('false'));
  const { unmount } = renderWithProviders(
    <VerificationSheet link="https://verify.example.org/c/1" check={check} pageHeight={0.9} />,
  );
  await tick();
  unmount();
  await tick();
  expect(check).toHaveBeenCalledTimes(1);
});

// The three cases are a well-formed address that is not https, text that is no address, and no
// link at all. Each leaves the origin undefined, so the effect returns before asking for the
// camera or starting the poller.
it.each(['http://verify.example.org/c', 'not a link', undefined])(
  'says so for the address %j, and neither loads nor polls',
  async (link) => {
    const check = jest.fn();
    renderWithProviders(<VerificationSheet link={link} check={check} pageHeight={0.6} />);

    expect(screen.getByText(INVALID_LINK)).toBeOnTheScreen();
    expect(mockWebView.props).toBeUndefined();
    await tick();
    expect(check).not.toHaveBeenCalled();
    expect(requestCameraPermission).not.toHaveBeenCalled();
  },
);
