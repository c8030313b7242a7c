// Every screen and sheet drawn under a 24 dp status bar and a 48 dp navigation bar: the first
// thing a student reads or taps starts below the status bar, and the last control can be
// scrolled (or stands) clear of the navigation bar. The test renderer lays nothing out, so the
// clearance is summed from the styles on the way from the screen to the element: paddings,
// margins, borders, an absolute box's offset, and the fixed heights of what follows it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { settle } from '../../test/in-flight';
import { hideKeyboard, showKeyboard } from '../../test/keyboard';
import { openRoute, press, renderApp, typeInto } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { signInForTests } from '../picklists/test-session';
import { Register } from '../records/register';
import { state } from '../state';
import { Application } from '../records/application';
import { push } from './navigation';
import type { RouteArguments, RouteName } from './routes';

type NoArgumentRoute = Exclude<RouteName, keyof RouteArguments>;

jest.mock('../platform/pdf-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: () => <Text>pdf</Text> };
});

const kit = standInForTests();
const INSETS = { top: 24, bottom: 48 };
const THABO = '9001015009086';
const WITH_PIN = '9202204800083';
/** Asked for documents by case management. */
const ZANELE = '9703120800081';

/** An element of the rendered tree, as the test renderer gives it. */
interface Node {
  type: string;
  props: Record<string, any>;
  children: (Node | string)[] | null;
}
type Style = Record<string, unknown>;

const styleOf = (node: Node): Style =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const side = (style: Style, kind: 'padding' | 'margin', edge: 'Top' | 'Bottom') =>
  num(style[`${kind}${edge}`] ?? style[`${kind}Vertical`] ?? style[kind]);

const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'combobox', 'switch'];

function isControl(node: Node): boolean {
  const role = node.props.accessibilityRole ?? node.props.role;
  return CONTROL_ROLES.includes(role) || node.type === 'TextInput';
}

const hasText = (node: Node): boolean =>
  node.type === 'Text' &&
  (node.children ?? []).some((child) => typeof child === 'string' && child.trim() !== '');

function elements(node: Node): Node[] {
  return (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
}

function containsText(node: Node): boolean {
  return hasText(node) || elements(node).some(containsText);
}

/** The element's path from `root`, in tree order; absolute boxes that hold no text (barriers, backgrounds) are passed over. */
function paths(root: Node, wanted: (node: Node) => boolean): Node[][] {
  const found: Node[][] = [];
  const walk = (node: Node, path: Node[]) => {
    const style = styleOf(node);
    if (style.display === 'none') return;
    if (path.length > 0 && style.position === 'absolute' && !containsText(node)) return;
    const here = [...path, node];
    if (wanted(node)) found.push(here);
    for (const child of elements(node)) walk(child, here);
  };
  walk(root, []);
  return found;
}

/** The height an element takes for certain: its own fixed height, or what its children take. */
function fixedHeight(node: Node): number {
  const style = styleOf(node);
  if (style.display === 'none' || style.position === 'absolute') return 0;
  const own =
    typeof style.height === 'number'
      ? style.height
      : (style.flexDirection === 'row' ? Math.max : sum)(0, ...elements(node).map(fixedHeight)) +
        side(style, 'padding', 'Top') +
        side(style, 'padding', 'Bottom');
  return own + side(style, 'margin', 'Top') + side(style, 'margin', 'Bottom');
}

const sum = (...values: number[]) => values.reduce((total, value) => total + value, 0);

/** The fixed heights of the siblings that come before (or after) `node` in its parent. */
function siblingHeights(parent: Node, node: Node, which: 'before' | 'after'): number {
  const siblings = elements(parent);
  const at = siblings.indexOf(node);
  return sum(
    ...(which === 'before' ? siblings.slice(0, at) : siblings.slice(at + 1)).map(fixedHeight),
  );
}

/** How far the first text or control lies below the top of the screen. */
function topClearance(root: Node): { what: string; clearance: number } {
  const path = paths(root, (node) => hasText(node) || isControl(node))[0];
  let clearance = 0;
  path.forEach((node, depth) => {
    const style = styleOf(node);
    clearance += side(style, 'margin', 'Top') + num(style.borderTopWidth);
    if (depth < path.length - 1) clearance += side(style, 'padding', 'Top');
    if (style.position === 'absolute') clearance += num(style.top);
    if (depth > 0 && style.position !== 'absolute') {
      clearance += siblingHeights(path[depth - 1], node, 'before');
    }
  });
  return { what: nameOf(path.at(-1)!), clearance };
}

/**
 * How far the last text or control ends above the bottom of its scroll area's content (or, outside one,
 * of the screen): what lies below it in each of its boxes up to there.
 */
function bottomClearance(root: Node): { what: string; clearance: number } {
  const path = paths(root, (node) => hasText(node) || isControl(node)).at(-1)!;
  // A scroll area nested in another ends where the outer one lets it: the sum goes on to the
  // end of the outermost one's content.
  const outermost = path.findIndex((node) => node.type === 'RCTScrollView');
  let clearance = 0;
  for (let depth = path.length - 1; depth > 0; depth--) {
    const node = path[depth];
    const parent = path[depth - 1];
    const style = styleOf(node);
    clearance += side(style, 'margin', 'Bottom') + num(style.borderBottomWidth);
    if (depth < path.length - 1) clearance += side(style, 'padding', 'Bottom');
    if (style.position === 'absolute') clearance += num(style.bottom);
    else clearance += siblingHeights(parent, node, 'after');
    // A scroll view's content container ends the sum: the content scrolls up to its end.
    if (depth - 1 === outermost) break;
  }
  return { what: nameOf(path.at(-1)!), clearance };
}

function nameOf(node: Node): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (label) return String(label);
  const texts: string[] = [];
  const collect = (n: Node) => {
    for (const child of n.children ?? []) {
      if (typeof child === 'string') texts.push(child);
      else collect(child);
    }
  };
  collect(node);
  return texts.join('').slice(0, 40) || String(node.type);
}

/** The top screen of the stack (a sheet's route included). */
function topScreen(): Node {
  const screens: Node[] = [];
  const walk = (node: Node | Node[] | string | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'RNSScreen') screens.push(node);
    for (const child of node.children ?? []) walk(child);
  };
  walk(screen.toJSON() as Node | Node[]);
  return screens.at(-1)!;
}

async function signedIn(route: NoArgumentRoute, application?: Application, student = THABO) {
  signInForTests(kit.server, student);
  if (application) state.application = application;
  await act(async () => push(route));
  await settle();
}

const seededApplication = () =>
  Application.fromJson(
    JSON.parse(JSON.stringify(kit.server.data.applications.find((a) => a.id === 'application-s1'))),
  );

async function loginSheet() {
  await typeInto('ID Number', WITH_PIN);
  await typeInto('Password', DEMO_PASSWORD);
  await press(screen.getAllByRole('button', { name: 'Login' })[0]);
  await screen.findByText('Profile verification');
}

async function resetSheet() {
  await press('Forgot Password', 'tab');
  await typeInto('ID Number', THABO);
  await press('Contact number', 'radio');
  await press('Send OTP');
  await screen.findByText('Profile Verification');
}

async function wizardSheet() {
  await signedIn('/dashboard');
  await press(screen.getByRole('button', { name: /^(Apply now|Complete Application)$/ }));
  await screen.findByRole('button', { name: 'Close' });
}

async function registrationSheet() {
  await openRoute('/password', {
    ...Register.empty(),
    firstName: 'Ayanda',
    lastName: 'Zulu',
    idNumber: '0001015800083',
    email: 'ayanda@example.org',
    cellphone: '0735550202',
  });
  await screen.findByText('Protect your password');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Fresh#Start9');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Fresh#Start9');
  await press('Create profile');
  await screen.findByText('Profile verification');
}

async function pickList(route: '/select-institution' | '/select-course' | '/select-address') {
  signInForTests(kit.server, THABO);
  await openRoute(route, '/profile-institution');
  await settle();
}

const CASES: [string, () => Promise<void>][] = [
  ['the landing screen', async () => undefined],
  ['the registration tab', () => press('Create Account', 'tab')],
  ['the reset tab', () => press('Forgot Password', 'tab')],
  ["the login's PIN sheet", loginSheet],
  ["the reset's PIN sheet", resetSheet],
  ["the registration's PIN sheet", registrationSheet],
  ['/password', () => openRoute('/password', Register.empty())],
  ['/restore-security-questions', () => openRoute('/restore-security-questions', THABO)],
  ['/restore-password', () => openRoute('/restore-password')],
  ['/user-security-question', () => signedIn('/user-security-question')],
  ['/register-institution', () => signedIn('/register-institution')],
  ['/dashboard', () => signedIn('/dashboard')],
  ['the wizard sheet', wizardSheet],
  ['/home', () => signedIn('/home')],
  ['/profile', () => signedIn('/profile')],
  ['/profile-details', () => signedIn('/profile-details')],
  [
    'the verification sheet',
    async () => {
      await signedIn('/profile-details');
      await press('Verify');
      await settle();
    },
  ],
  ['/profile-institution', () => signedIn('/profile-institution')],
  ['/registrations', () => signedIn('/registrations')],
  ['/bank-details', () => signedIn('/bank-details')],
  ['/profile-documents', () => signedIn('/profile-documents', undefined, ZANELE)],
  ['/notifications', () => signedIn('/notifications')],
  ['/applications', () => signedIn('/applications')],
  ['/track', () => signedIn('/track', seededApplication())],
  [
    'the withdrawal sheet',
    async () => {
      await signedIn('/track', seededApplication());
      await press('Cancel application');
      await screen.findByText('Cancel application, are you sure?');
    },
  ],
  ['/appeal', () => signedIn('/appeal', seededApplication())],
  ['/select-institution', () => pickList('/select-institution')],
  ['/select-course', () => pickList('/select-course')],
  ['/select-address', () => pickList('/select-address')],
  ['/application-info', () => signedIn('/application-info')],
  ['/apply', () => signedIn('/apply')],
  ['/OBA', () => signedIn('/OBA')],
  ['/ok', () => signedIn('/ok')],
];

describe('under a 24 dp status bar and a 48 dp navigation bar', () => {
  it.each(CASES)('%s keeps clear of both', async (_name, open) => {
    await renderApp({ insets: INSETS });
    await screen.findByText('Welcome back');
    await open();
    await settle();
    const top = topScreen();
    const first = topClearance(top);
    const last = bottomClearance(top);
    const clear = (found: { what: string; clearance: number }, inset: number) =>
      `${found.what}: ${found.clearance >= inset ? 'clear' : `${found.clearance} dp`}`;
    expect(clear(first, INSETS.top)).toBe(`${first.what}: clear`);
    expect(clear(last, INSETS.bottom)).toBe(`${last.what}: clear`);
  });
});

describe('with the keyboard up, as Android reports it edge to edge', () => {
  const WINDOW = { width: 390, height: 844 };
  const KEYBOARD = {
    window: WINDOW,
    ime: 348,
    statusBar: INSETS.top,
    navigationBar: INSETS.bottom,
  };

  /** The bottom padding of the top screen's keyboard frame, laid out over the whole window. */
  async function liftAfter(show: () => Promise<void>): Promise<number> {
    const frame = screen.getAllByTestId('keyboard-frame').at(-1)!;
    await act(async () => {
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
      });
    });
    await show();
    return num(
      styleOf(screen.getAllByTestId('keyboard-frame').at(-1)! as unknown as Node).paddingBottom,
    );
  }

  it.each<[string, () => Promise<void>]>([
    ['the landing screen', async () => undefined],
    ["the reset's PIN sheet", resetSheet],
    ['the wizard sheet', wizardSheet],
    ['/bank-details', () => signedIn('/bank-details')],
    ['/profile-details', () => signedIn('/profile-details')],
  ])("%s ends at the keyboard's top, and at the bottom again once it hides", async (_n, open) => {
    await renderApp({ insets: INSETS });
    await screen.findByText('Welcome back');
    await open();
    await settle();
    expect(await liftAfter(() => showKeyboard(KEYBOARD))).toBe(KEYBOARD.ime);
    expect(await liftAfter(() => hideKeyboard(KEYBOARD))).toBe(0);
  });
});
