/*
 * Mounts the whole shell and drives its inner stack through the push and sheet functions, then
 * reads the result back as a list of route names. A sheet appears in that list as 'sheet', because
 * it is a route on the same stack as the screens. The tests that navigate mount the shell first
 * and make each change inside act, so the stack has settled before it is compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { stack } from '../../test/screen';
import { MyHomePage } from './MyApp';
import { navigationRef, push } from './navigation';
import { routes } from './routes';
import { closeSheet, openSheet } from './sheets';

async function renderShell() {
  renderWithProviders(<MyHomePage />);
  await act(async () => {});
  // push and closeSheet return silently while the ref is not ready, so a shell that failed to
  // mount would otherwise show up later as a missing route.
  expect(navigationRef.isReady()).toBe(true);
}

/**
 * The step's result is returned to act, which waits for it if it is a promise. A step that opens a
 * sheet must therefore discard the promise, which stays pending until the sheet closes.
 */
async function run(step: () => void) {
  await act(async () => step());
}

describe('the inner navigator', () => {
  it('owns the 30 named routes in their order', () => {
    // The comparison covers order as well as content, so adding, removing or moving a route in the
    // table means changing this list too.
    expect(routes.map((route) => route.name)).toEqual([
      '/',
      '/password',
      '/register-institution',
      '/user-security-question',
      '/dashboard',
      '/profile-institution',
      '/profile',
      '/registrations',
      '/bank-details',
      '/profile-details',
      '/profile-documents',
      '/notifications',
      '/notification',
      '/applications',
      '/track',
      '/track-appeal',
      '/appeal',
      '/miniapp',
      '/select-institution',
      '/select-course',
      '/select-address',
      '/restore-security-questions',
      '/restore-password',
      '/application-info',
      '/register',
      '/apply',
      '/OBA',
      '/OBATvet',
      '/ok',
      '/home',
    ]);
  });

  it('builds a new screen for every push, even of a route already on the stack', async () => {
    await renderShell();
    await run(() => push('/dashboard'));
    await run(() => push('/dashboard'));
    expect(stack()).toEqual(['/', '/dashboard', '/dashboard']);
  });

  it('shows a sheet above the screen; a screen pushed from it covers it', async () => {
    await renderShell();
    let closed = false;
    await run(() => {
      void openSheet(<Text>PIN sheet</Text>).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('PIN sheet')).toBeOnTheScreen();
    await run(() => push('/dashboard'));
    expect(stack()).toEqual(['/', 'sheet', '/dashboard']);
    // The covered sheet stays mounted under '/dashboard', so the cleanup that resolves its promise
    // has not run.
    expect(closed).toBe(false);
  });

  it('closes a sheet by closeSheet and by a tap on the barrier', async () => {
    await renderShell();
    const opened = () => openSheet(<Text>Sheet</Text>);
    let first: Promise<void>;
    await run(() => {
      first = opened();
    });
    await run(() => closeSheet());
    // Waits for the sheet's unmount cleanup to resolve the promise; a sheet that stayed open would
    // hang here until the test times out.
    await first!;
    expect(stack()).toEqual(['/']);

    await run(() => void opened());
    await run(() => fireEvent.press(screen.getByLabelText('Close sheet')));
    expect(stack()).toEqual(['/']);
  });

  it('keeps a sheet that may not be dismissed through a barrier tap and the back button', async () => {
    const back = spyOnBackButton();
    await renderShell();
    await run(() => void openSheet(<Text>Kept</Text>, { dismissible: false }));
    await run(() => fireEvent.press(screen.getByLabelText('Close sheet')));
    // A sheet that is not dismissible registers a back handler that returns true, which marks the
    // press as handled.
    expect(back.press()).toBe(true);
    expect(stack()).toEqual(['/', 'sheet']);
    back.restore();
  });
});
