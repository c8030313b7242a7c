import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_PASSWORD } from '../../../stand-in/accounts';
import { MINI_APPS } from '../../../stand-in/miniapps';
import { signedInHeaders } from '../../../stand-in/session';
import { settle } from '../../../test/in-flight';
import { itSurvivesAMisbehavingServer } from '../../../test/misbehaving';
import { renderWithProviders } from '../../../test/render';
import { standInForTests } from '../../../test/stand-in';
import { MiniApp } from '../../records/miniapp';
import { MyHomePage } from '../../shell/MyApp';
import { stack } from '../../../test/screen';
import { push } from '../../shell/navigation';
import { state } from '../../state';

const standIn = standInForTests();

/**
 * Bodies come in the order the requests were logged, so after a full visit index 0 is the opening
 * record and index 1 the closing one.
 */
const usageBodies = () =>
  standIn.server.requests
    .filter((r) => r.method === 'PUT' && r.path === '/api/mini-app-usage')
    .map((r) => JSON.parse(r.body.toString()));

/** Opens "/miniapp" over the landing screen with this argument, signed in. */
async function openMiniApp(argument: unknown) {
  // The screen checks its argument itself: a test may push anything.
  const miniApp = argument as MiniApp;
  renderWithProviders(<MyHomePage />);
  await act(async () => {});
  // The session must be in place before the push, because the screen sends its opening record from
  // a zero-delay timer soon after mounting.
  state.cookie = signedInHeaders(standIn.server.data).Cookie;
  state.login = { username: '9001015009086', password: DEMO_PASSWORD };
  await act(async () => push('/miniapp', miniApp));
  await screen.findByRole('button', { name: 'Back' });
  await settle();
}

async function leave() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  await settle();
  expect(stack()).toEqual(['/']);
}

describe('the mini-app screen', () => {
  it('shows the name and the view, and records the visit at opening and at closing', async () => {
    await openMiniApp(MiniApp.fromJson(MINI_APPS.calculator));
    expect(screen.getByText('Bursary calculator')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '1%' })).toBeTruthy();
    expect(usageBodies()).toEqual([
      {
        createDate: null,
        end: null,
        id: null,
        miniApp: MiniApp.toJson(MiniApp.fromJson(MINI_APPS.calculator)),
        start: null,
      },
    ]);
    await leave();
    // The opening body had a null id, so an id starting with "usage-" here shows that the hook
    // replaced its own record with the server's answer before closing.
    const [, closing] = usageBodies();
    expect(closing).toMatchObject({ id: expect.stringMatching(/^usage-/), end: null });
    expect(closing.start).toEqual(expect.any(String));
  });

  it('without an address: the title and an empty body; both usage calls still run', async () => {
    await openMiniApp(MiniApp.fromJson(MINI_APPS.withoutUrl));
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await leave();
    expect(usageBodies().map((u) => u.miniApp.id)).toEqual(['miniapp-3', 'miniapp-3']);
  });

  it('without a name: an empty title', async () => {
    await openMiniApp({ id: 'miniapp-9', url: 'https://apps.ovira.example/x' });
    expect(screen.queryByText(/Bursary|null|undefined/)).toBeNull();
    expect(screen.getByRole('progressbar', { name: '1%' })).toBeTruthy();
    await waitFor(() => expect(usageBodies()).toHaveLength(1));
  });

  it('an argument that is not a mini app sends nothing, at opening or at closing', async () => {
    // A string is not a JSON object, so no mini app is read, the hook's usage stays unset and its
    // cleanup has nothing to send.
    await openMiniApp('miniapp-1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await leave();
    expect(usageBodies()).toEqual([]);
  });
});

// The visit's records are sent and their answers and failures ignored: the screen shows nothing.
describe('the usage records with a misbehaving server', () => {
  const usage = {
    kit: standIn,
    method: 'PUT',
    path: '/api/mini-app-usage',
    wrongKind: { id: 5, start: [] },
    timeLimit: 'jsonMs',
  } as const;
  const open = () => openMiniApp(MiniApp.fromJson(MINI_APPS.calculator));

  describe('at opening', () => {
    itSurvivesAMisbehavingServer(usage, {
      open,
      silent: true,
      noSuccess: () => expect(screen.getByText('Bursary calculator')).toBeTruthy(),
    });
  });

  describe('at closing', () => {
    // Both records use the same method and path, so the misbehaviour is armed only once the screen
    // is open.
    itSurvivesAMisbehavingServer(usage, {
      open,
      armAfterOpen: true,
      trigger: () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))),
      silent: true,
      // Back returns to the landing screen whatever the closing call does, as the hook sends it
      // without waiting.
      noSuccess: () => expect(stack()).toEqual(['/']),
    });
  });
});
