// The screen-test helpers: the app's inner navigator rendered with its providers, the route
// stack, presses and typing that take in what they start, and readers of the request log.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MyHomePage } from '../src/shell/MyApp';
import { ArgumentOf, navigationRef, push } from '../src/shell/navigation';
import type { RouteName } from '../src/shell/routes';
import type { RecordedRequest } from '../stand-in/server';
import { ProviderOptions, renderWithProviders } from './render';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** Renders the inner navigator at the landing screen and waits until it can navigate. */
export async function renderApp(options?: ProviderOptions): Promise<void> {
  renderWithProviders(<MyHomePage />, options);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Pushes a route as the app does; what its screen starts on opening runs inside act. */
export async function openRoute<R extends RouteName>(route: R, ...argument: ArgumentOf<R>) {
  await act(async () => push(route, ...argument));
}

/** The names of the routes on the inner stack, bottom first. */
export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Waits until the stack is as given and the top screen has drawn. */
export async function expectStack(expected: string[]): Promise<void> {
  await waitFor(() => expect(stack()).toEqual(expected));
  await act(async () => {});
}

type Target = string | ReactTestInstance;

function find(target: Target, role: 'button' | 'link' | 'tab' | 'radio' | 'checkbox') {
  return typeof target === 'string' ? screen.getByRole(role, { name: target }) : target;
}

/** Presses a control (a button by its name unless told another role); what it starts runs. */
export async function press(
  target: Target,
  role: 'button' | 'link' | 'tab' | 'radio' | 'checkbox' = 'button',
): Promise<void> {
  const element = find(target, role);
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Opens the drop-down of this name and chooses the item, then waits until it shows it. */
export async function choose(dropDown: string, item: string): Promise<void> {
  const field = () => screen.getByRole('combobox', { name: dropDown });
  await press(field());
  await press(await screen.findByRole('menuitem', { name: item }));
  await waitFor(() => expect(field()).toHaveAccessibilityValue({ text: item }));
}

/** Types into the field with this label (or the given element), replacing its text. */
export async function typeInto(target: Target, text: string): Promise<void> {
  const element = typeof target === 'string' ? screen.getByLabelText(target) : target;
  await act(async () => {
    fireEvent.changeText(element, text);
  });
}

/**
 * Pastes text into a field as the platform does: the input's own `maxLength` cuts it before
 * the field sees it.
 */
export async function paste(target: Target, text: string): Promise<void> {
  const element = typeof target === 'string' ? screen.getByLabelText(target) : target;
  const cap: number | undefined = element.props.maxLength;
  await typeInto(element, cap === undefined ? text : text.slice(0, cap));
}

/** Types each text into the field of its label. */
export async function fill(texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await typeInto(label, text);
}

/** The busy dialog's indicator, or null when no busy dialog is open. */
export const spinner = () => screen.queryByLabelText('Loading');

/** The snack bar on screen, or null. */
export const snackBar = () => screen.queryByTestId('snack-bar');

/** The text of the snack bar on screen, or undefined. */
export function snackText(): string | undefined {
  const bar = snackBar();
  if (!bar) return undefined;
  const texts = screen.queryAllByText(/.+/).filter((node) => isInside(node, bar));
  return texts.map((node) => node.props.children).join('');
}

function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (at === ancestor) return true;
  return false;
}

/** Whether the screen shows a message: a snack bar, an alert, or an inline failure. */
export function messageShown(): boolean {
  return snackBar() !== null || screen.queryAllByRole('alert').length > 0;
}

/** The i-th PIN box, counted from 1. */
export const pinBox = (n: number) => screen.getByLabelText(`One time pin digit ${n}`);

/** A request's body as UTF-8 text. */
export const bodyText = (request: RecordedRequest) => request.body.toString('utf8');

/** A request's body read as JSON. */
export const bodyJson = (request: RecordedRequest): any => JSON.parse(bodyText(request));

/** The value of a request header (name in any case), or undefined when it was not sent. */
export function headerOf(request: RecordedRequest, name: string): string | undefined {
  const at = request.rawHeaders.findIndex(
    (header, index) => index % 2 === 0 && header.toLowerCase() === name.toLowerCase(),
  );
  return at < 0 ? undefined : request.rawHeaders[at + 1];
}
