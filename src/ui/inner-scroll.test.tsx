// Documents that scroll by themselves inside the wizard sheet and the verification sheet: while a
// finger is on one, the sheet's scroll view has its scrolling off (Android's React Native scroll
// view then intercepts none of the drag) and the sheet's drag-to-close takes no drag.
import { ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, press } from '../../test/screen';
import { VerificationSheet } from '../profile/VerificationSheet';
import { closeSheet, openSheet } from '../shell/sheets';
import { OBAPage, OBATvetPage, ApplicationTermsConditionPage, StepScrollView } from '../wizard';
import { PrimaryButton } from './fields';
import { InnerScrollArea } from './inner-scroll';

// Jest lifts these mocks above the imports, so each factory has to fetch `View` itself. The shared
// `document` test ID lets `touch` find its target the same way in every sheet.
jest.mock('../platform/pdf-view', () => {
  const { View } = jest.requireActual('react-native');
  return { PdfView: () => <View testID="document" /> };
});
jest.mock('../platform/web-views', () => {
  const { View } = jest.requireActual('react-native');
  const Page = () => <View testID="document" />;
  return { SimpleWebView: Page, VerificationWebView: Page };
});
jest.mock('../platform/camera', () => ({ requestCameraPermission: jest.fn(async () => false) }));

/**
 * Never settles, so the verification sheet gets no answer to its check during the test.
 */
const pending = () => new Promise<never>(() => undefined);

/**
 * The flag says whether the document is put inside a scroll view. The verification page is listed
 * without one, so only the sheet's drag is tested there.
 */
const sheets: [string, () => ReactElement, boolean][] = [
  [
    'the university agreement',
    () => (
      <StepScrollView>
        <OBAPage />
      </StepScrollView>
    ),
    true,
  ],
  [
    'the TVET agreement',
    () => (
      <StepScrollView>
        <OBATvetPage />
      </StepScrollView>
    ),
    true,
  ],
  [
    'the terms page',
    () => (
      <StepScrollView>
        <ApplicationTermsConditionPage />
      </StepScrollView>
    ),
    true,
  ],
  [
    'the verification page',
    () => <VerificationSheet link="https://verify.example/t" check={pending} pageHeight={0.7} />,
    false,
  ],
];

let time = 0;

/** Whether the sheet's drag-to-close takes a drag of 200 down. */
function sheetTakesDrag(): boolean {
  const panel = nearest(
    (node) =>
      typeof node.props.onMoveShouldSetResponder === 'function' &&
      StyleSheet.flatten(node.props.style)?.transform !== undefined,
  );
  // Each call gets later time stamps, the first being 100. React Native's PanResponder skips a
  // move whose stamp equals the last one it handled, and that starts at 0.
  time += 100;
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: 300,
    startTimeStamp: time - 50,
    previousPageX: 100,
    previousPageY: 300,
    previousTimeStamp: time - 50,
    currentPageX: 100,
    currentPageY: 500,
    currentTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  // The responder asks in its order: the start's capture, then the move's capture and bubble.
  const event = { touchHistory, nativeEvent: { touches: [touch] } };
  panel.props.onStartShouldSetResponderCapture(event);
  // PanResponder works out the distance moved in this capture handler. Without the call, the next
  // line would judge a drag of 0.
  panel.props.onMoveShouldSetResponderCapture(event);
  return panel.props.onMoveShouldSetResponder(event);
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The sheet's content's nearest enclosing node that matches. */
function nearest(matches: (node: Node) => boolean): Node {
  let node: Node | null = screen.getByTestId('content');
  while (node && !matches(node)) node = node.parent;
  if (!node) throw new Error('no such node around the content');
  return node;
}

/**
 * `findByType` throws unless the content has exactly one `ScrollView`, so this suits only the
 * cases flagged as having one.
 */
const scrolls = () => screen.getByTestId('content').findByType(ScrollView).props.scrollEnabled;
/**
 * For a start or an end, `fingers` is how many are down after the event, as `nativeEvent.touches`
 * lists them. `fireEvent` climbs from the document to the nearest enclosing handler, such as the
 * one on an `InnerScrollArea`.
 */
const touch = (fingers: number, type: 'touchStart' | 'touchEnd' | 'touchCancel') =>
  act(() => {
    fireEvent(screen.getByTestId('document'), type, {
      nativeEvent: { touches: Array.from({ length: fingers }, () => ({})) },
    });
  });

async function show(element: ReactElement) {
  await renderApp();
  await act(async () => void openSheet(<View testID="content">{element}</View>));
}

afterEach(() => act(() => closeSheet()));

describe.each(sheets)('a finger on %s', (_name, sheet, inScrollView) => {
  it('holds the sheet still until the last finger lifts or the touch is cancelled', async () => {
    await show(sheet());
    const still = (held: boolean) => {
      expect(sheetTakesDrag()).toBe(!held);
      if (inScrollView) expect(scrolls()).toBe(!held);
    };
    still(false);
    touch(1, 'touchStart');
    still(true);
    // A second finger (a pinch), then the first lifts.
    touch(2, 'touchStart');
    // The second `touchStart` added no hold, since the area already had one, and this `touchEnd`
    // still lists a finger, so nothing is released. The next one lists none and lets go.
    touch(1, 'touchEnd');
    still(true);
    touch(0, 'touchEnd');
    still(false);
    touch(1, 'touchStart');
    // A cancel releases at once, even with a finger still listed in `touches`.
    touch(1, 'touchCancel');
    still(false);
  });
});

// An area that has been unmounted gets no `touchEnd`, so its effect's cleanup has to give the hold
// back. Otherwise the holder's count would stay at 1 and the sheet would stay still on the next
// step.
it('holds nothing once the document has gone with the finger still on it', async () => {
  function Step() {
    const [shown, setShown] = useState(true);
    return (
      <StepScrollView>
        {shown && (
          <InnerScrollArea>
            <View testID="document" />
          </InnerScrollArea>
        )}
        <PrimaryButton label="Next" onPress={() => setShown(false)} />
      </StepScrollView>
    );
  }
  await show(<Step />);
  touch(1, 'touchStart');
  expect(scrolls()).toBe(false);
  await press('Next');
  expect(scrolls()).toBe(true);
  expect(sheetTakesDrag()).toBe(true);
});
