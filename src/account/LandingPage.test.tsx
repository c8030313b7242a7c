/*
 * Renders the whole app at its landing screen and checks what that screen clears, what it shows
 * and how it answers the system back button. The login tab is replaced by a stub that records the
 * shared state on each draw, which makes the moment of the reset observable. The back-button tests
 * run on fake timers, because the outcome of a second press depends on whether the 4-second
 * message is still showing.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { stack } from '../../test/screen';
import { Login } from '../records/account';
import { MyHomePage } from '../shell/MyApp';
import { push } from '../shell/navigation';
import { state } from '../state';
import { showSnack } from '../ui/overlays';

// The login tab reports what the process-wide state held when it was first drawn.
const mockFirstDraw: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs itself and may refer
// to an outer variable only because its name starts with "mock".
jest.mock('./LoginPage', () => {
  const { Text } = jest.requireActual('react-native');
  const { state: shared } = jest.requireActual('../state');
  return {
    LoginPage() {
      // The fields are picked out at draw time; storing the shared object itself would show its
      // later contents instead.
      mockFirstDraw.push({
        pushToken: shared.pushToken,
        cookie: shared.cookie,
        session: shared.session,
        userCourse: shared.userCourse,
        userCourses: shared.userCourses,
        login: shared.login,
      });
      return <Text>Login tab</Text>;
    },
  };
});

const LEAVE = 'Tap back again to leave';

async function openLanding() {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Login tab');
}

describe('opening the landing screen', () => {
  it('drops the last student’s state before the first draw, but keeps the credentials and the push token', async () => {
    const login = { ...Login.empty(), username: '9001015009086', password: 'typed' };
    Object.assign(state, {
      pushToken: 'push-1',
      cookie: 'SESSION=old',
      session: { id: 'session-1' },
      userCourse: { id: 'course-entry' },
      userCourses: [{ id: 'course-entry' }],
      login,
    });
    // Emptied in place, since the stub holds this same array; a draw left from an earlier test
    // would otherwise sit at index 0.
    mockFirstDraw.length = 0;
    await openLanding();
    expect(mockFirstDraw[0]).toEqual({
      pushToken: 'push-1',
      cookie: undefined,
      session: undefined,
      userCourse: {},
      userCourses: [],
      login,
    });
  });

  it('shows the logo, the title and the three tabs, "Login" first', async () => {
    await openLanding();
    expect(screen.getByLabelText('OVIRA logo')).toBeTruthy();
    expect(screen.getByText('OVIRA Online application')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Login' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Create Account' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Forgot Password' })).not.toBeSelected();
  });
});

describe('the back button', () => {
  let back: ReturnType<typeof spyOnBackButton>;
  beforeEach(() => {
    // Set before the landing screen opens, so the message's timer is a fake one that `wait` can
    // move.
    jest.useFakeTimers();
    back = spyOnBackButton();
  });
  afterEach(() => {
    back.restore();
    jest.useRealTimers();
  });

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows "Tap back again to leave" first, and lets a second press within 4 seconds through', async () => {
    await openLanding();
    expect(back.press()).toBe(true);
    expect(screen.getByText(LEAVE)).toBeTruthy();
    // 3900 ms is short of the 4000 ms window, so the message still shows and the handler returns
    // false.
    wait(3900);
    expect(back.press()).toBe(false);
  });

  it('counts a press after the 4 seconds as a first press again', async () => {
    await openLanding();
    back.press();
    // Exactly the window's length: the message is gone at 4000 ms, not only after it.
    wait(4000);
    expect(screen.queryByText(LEAVE)).toBeNull();
    expect(back.press()).toBe(true);
    expect(screen.getByText(LEAVE)).toBeTruthy();
  });

  it('hides a snack bar shown before', async () => {
    await openLanding();
    // `void` drops the returned handle, so `act` gets a callback without a result.
    act(() => void showSnack('Saved for later'));
    expect(back.press()).toBe(true);
    expect(screen.queryByText('Saved for later')).toBeNull();
    expect(screen.getByText(LEAVE)).toBeTruthy();
  });

  it('returns to the screen beneath when the landing screen is not the only one', async () => {
    await openLanding();
    act(() => {
      push('/dashboard');
      push('/');
    });
    // The first landing screen stays in the stack beneath, so more than one match is allowed for.
    await screen.findAllByText('Login tab');
    expect(stack()).toEqual(['/', '/dashboard', '/']);
    // The first press is used up by the message and leaves the stack alone; the second is let
    // through, and navigation removes the top screen.
    expect(back.press()).toBe(true);
    expect(stack()).toEqual(['/', '/dashboard', '/']);
    back.press();
    expect(stack()).toEqual(['/', '/dashboard']);
  });
});
