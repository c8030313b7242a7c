// Shared set-up of the tracking tests: a signed-in student, seeded applications, picked files.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle } from '../../test/in-flight';
import { renderWithProviders } from '../../test/render';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import type { StandIn } from '../../stand-in/server';
import { signedInHeaders } from '../../stand-in/session';
import { Application } from '../records/application';
import type { PickedFile } from '../platform/picked-file';
import { MyHomePage } from '../shell/MyApp';
import { push } from '../shell/navigation';
import type { RouteName } from '../shell/routes';
import { state } from '../state';

export const STUDENT_ID_NUMBER = '9703120800081';

/** Signs the demo student in: the session cookie and the credentials the services send. */
export function signIn(server: StandIn): void {
  state.cookie = signedInHeaders(server.data, STUDENT_ID_NUMBER).Cookie;
  state.login = { username: STUDENT_ID_NUMBER, password: DEMO_PASSWORD };
}

/** A seeded application as the list reads it. */
export function seeded(server: StandIn, id: string): Application {
  const found = server.data.applications.find((a) => a.id === id);
  if (!found) throw new Error(`No seeded application ${id}`);
  return Application.fromJson(JSON.parse(JSON.stringify(found)));
}

export function picked(name: string, size = 1536): PickedFile {
  return { path: `file:///cache/picked/${name}`, name, size };
}

/** The requests that reached the server, as "METHOD path". */
export function sentPaths(server: StandIn): string[] {
  return server.requests.map((r) => `${r.method} ${r.path.replace(/\?.*$/, '')}`);
}

/** The JSON body of the last request to the path. */
export function lastBody(server: StandIn, method: string, path: string): Record<string, unknown> {
  const request = server.requests.filter((r) => r.method === method && r.path === path).at(-1);
  if (!request) throw new Error(`No ${method} ${path} was sent`);
  return JSON.parse(request.body.toString('utf8'));
}

/**
 * The shell on `route`, with the student signed in (after the landing screen's account reset)
 * and `application` as the chosen one.
 */
export async function openScreen(
  server: StandIn,
  route: RouteName,
  application?: Application,
): Promise<void> {
  renderWithProviders(<MyHomePage />);
  await act(async () => {});
  signIn(server);
  if (application) state.application = application;
  await act(async () => push(route));
}

/** The names of the inner navigator's routes, bottom first. */
export { stack } from '../../test/screen';

/** Presses the button and waits until what it started (the next screen's loads) has answered. */
export async function pressAndSettle(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}
