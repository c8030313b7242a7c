import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as location from '../platform/location';
import { push } from '../shell/navigation';
import { state } from '../state';
import { standInForTests } from '../../test/stand-in';
import { expectStack, press, renderApp, snackText, stack, typeInto } from '../../test/screen';
import { settle } from '../../test/in-flight';
import { isErrorStatusRow, itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { signInForTests } from './test-session';

// Jest hoists this call above the imports, so the app code and this test both get the mocked
// functions rather than the real device calls.
jest.mock('../platform/location', () => ({
  isLocationServiceEnabled: jest.fn(),
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
/**
 * The same mocked functions, seen through a type that has mockResolvedValue and mockReturnValue.
 */
const device = jest.mocked(location);

const kit = standInForTests();
const THABO = '9001015009086';
const COURSES = '/api/courses/1/10/ASC/name';
const INSTITUTIONS = '/api/higher-education-institutions/1/10/ASC/name';

/** Taps a card; the screen it returns to loads what it shows. */
async function tap(target: Parameters<typeof press>[0]) {
  await press(target);
  await settle();
}

/**
 * Gives one inner array per recorded search, holding its keyword values: [['']] is one search with
 * an empty keyword, [] is no search at all. The "?" after the path keeps other pages out, and the
 * made-up host is there because URL needs an absolute address to parse a bare path.
 */
const keywords = (path: string) =>
  kit.server.requests
    .filter((r) => r.path.startsWith(`${path}?`))
    .map((r) => new URL(r.path, 'http://x').searchParams.getAll('keyword'));

/** The landing screen resets the account: sign in after it, then arrange, then open. */
async function open(
  route: '/select-course' | '/select-institution' | '/select-address',
  arrange: () => void = () => undefined,
) {
  await renderApp();
  signInForTests(kit.server, THABO);
  arrange();
  // The caller goes on the stack first, and its route is handed to the pick list as the one to
  // come back to.
  act(() => push('/profile-institution'));
  act(() => push(route, '/profile-institution'));
  await settle();
}

beforeEach(() => {
  // Set again before each test, so a test that switches the service off or delays the position
  // does not affect the next one.
  device.isLocationServiceEnabled.mockResolvedValue(true);
  device.checkPermission.mockResolvedValue('granted');
  device.getCurrentPosition.mockResolvedValue({ latitude: -26.2, longitude: 28 });
});

describe('course and institution pick lists', () => {
  it('a tapped course joins the composed entry, which keeps its institution', async () => {
    await open('/select-course', () => {
      state.userCourse.higherEducationInstitution = { id: 'institution-9', name: 'Pretoria' };
    });
    // Opening the list already searches once, with an empty keyword.
    expect(keywords(COURSES)).toEqual([['']]);
    // Two taps before the caller covers the pick list open it once.
    const card = screen.getByRole('button', { name: 'Bachelor of Architectural Studies' });
    // Both presses share one act, so the second lands before React has rendered the result of the
    // first.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await settle();
    // Returning pushes the caller again instead of popping the pick list, which gives four routes.
    // A second tap that got through would add a fifth.
    await expectStack(['/', '/profile-institution', '/select-course', '/profile-institution']);
    expect(state.userCourse).toEqual({
      higherEducationInstitution: { id: 'institution-9', name: 'Pretoria' },
      course: { id: 'course-2', name: 'Bachelor of Architectural Studies' },
    });
  });

  it('a tapped institution keeps the course, and a missing type shows "null"', async () => {
    // The cast gets a null past the record type, to show what the card makes of an institution
    // without a type.
    kit.server.data.institutions[0].higherEducationInstitutionType = null as never;
    await open('/select-institution', () => {
      state.userCourse.course = { id: 'course-15', name: 'Bachelor of Nursing' };
    });
    expect(screen.getByText('null')).toBeTruthy();
    await tap('Nelson Mandela University');
    expect(state.userCourse.course?.name).toBe('Bachelor of Nursing');
    expect(state.userCourse.higherEducationInstitution?.name).toBe('Nelson Mandela University');
    expect(stack().at(-1)).toBe('/profile-institution');
  });

  it('each change searches with the whole text, sent as one query value', async () => {
    await open('/select-course');
    // The last text holds characters with a meaning in a URL. Sent unescaped, "a b&c#d" would be
    // read back as the keyword "a b", with "c" as another parameter and "d" as the fragment.
    for (const typed of ['b', 'ba', 'a b&c#d']) await typeInto('Search courses', typed);
    await settle();
    expect(keywords(COURSES)).toEqual([[''], ['b'], ['ba'], ['a b&c#d']]);
  });

  it('the end of the list brings the next page of the same search', async () => {
    await open('/select-course');
    await typeInto('Search courses', 'Bachelor');
    await settle();
    // Calls the list's end handler directly, so no layout or scroll position is needed here.
    await act(async () => fireEvent(screen.getByTestId('record-list'), 'onEndReached'));
    await settle();
    const pages = kit.server.requests
      .map((r) => r.path)
      .filter((p) => p.includes('keyword=Bachelor'));
    expect(pages).toEqual([
      '/api/courses/1/10/ASC/name?keyword=Bachelor',
      '/api/courses/2/10/ASC/name?keyword=Bachelor',
    ]);
    // Two pages of 10: the second is appended to the first.
    expect(screen.getByTestId('record-list').props.data).toHaveLength(20);
  });

  it('a swipe to the end while a page is on its way is followed by the next page', async () => {
    await open('/select-course');
    const list = () => screen.getByTestId('record-list');
    // Scrolls a window 600 high to the very end of the content. For a height of 700 the offset is
    // 100, and 100 + 600 leaves nothing below.
    const atTheEnd = (content: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: content - 600 },
          contentSize: { width: 360, height: content },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    // The list works out its distance from the end using its own visible height, so it has to be
    // given one before the scroll events.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 360, height: 600 } } });
    // Must be in place before the first swipe, or page 2 could be answered before the second swipe
    // comes.
    const release = kit.holdWhen((url) => url.includes('/api/courses/2/'));
    // Two swipes at the end while page 2 is on its way: one request.
    await act(async () => atTheEnd(700));
    await act(async () => atTheEnd(700));
    await act(async () => release());
    await settle();
    // Page 2 came in and the end is still in view: page 3, without another swipe.
    await act(async () => fireEvent(list(), 'contentSizeChange', 360, 750));
    // The offset is still 100, so the window ends at 700 of the new 750. The remaining 50 counts
    // as being at the end, and page 3 is asked for.
    await settle();
    expect(
      kit.server.requests.map((r) => r.path).filter((p) => p.startsWith('/api/courses/')),
    ).toEqual([
      '/api/courses/1/10/ASC/name?keyword=',
      '/api/courses/2/10/ASC/name?keyword=',
      '/api/courses/3/10/ASC/name?keyword=',
    ]);
    // Three pages of 10, with page 2 added once in spite of the two swipes.
    expect(list().props.data).toHaveLength(30);
  });

  it('an older search answering late never replaces the newest one', async () => {
    // Scripted before the screen opens, so the opening search takes this answer and the typed
    // search gets the ordinary one.
    kit.server.script('GET', COURSES, {
      status: 200,
      body: { content: [{ id: 'x', name: 'Answer of the empty search' }], last: true },
    });
    // The empty search at opening is answered only after the newer one has been shown.
    const emptySearch = kit.holdWhen((url) => url.endsWith(`${COURSES}?keyword=`));
    // The steps of open() without its final settle, because the opening search has to stay
    // unanswered for now.
    await renderApp();
    signInForTests(kit.server, THABO);
    act(() => push('/profile-institution'));
    act(() => push('/select-course', '/profile-institution'));
    // The empty search must have reached the server before anything is typed. Otherwise the search
    // for "nursing" could take the scripted answer.
    await waitFor(() => expect(keywords(COURSES)).toEqual([['']]));
    await typeInto('Search courses', 'nursing');
    await screen.findByText('Bachelor of Nursing');
    emptySearch();
    await settle();
    expect(screen.queryByText('Answer of the empty search')).toBeNull();
    expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
  });

  it('an error answer closes the pick list alone and shows the server message', async () => {
    await open('/select-institution');
    // Scripted after opening, so the first search succeeds and the refusal meets the typed one.
    kit.server.script('GET', INSTITUTIONS, { status: 500, body: { message: 'Search is down' } });
    await typeInto('Search institutions', 'uni');
    await settle();
    await expectStack(['/', '/profile-institution']);
    await waitFor(() => expect(snackText()).toBe('Search is down'));
  });

  it('an error answer after a pick leaves the screen the pick opened', async () => {
    await open('/select-course');
    kit.server.script('GET', COURSES, { status: 500, body: { message: 'Late' } });
    // The refusal of the search reaches the app only once the pick has been made.
    const refusal = kit.holdWhen((url) => url.includes('keyword=bach'));
    await typeInto('Search courses', 'bach');
    // Uses press and not tap, since tap would settle while the refusal is still held back.
    await press('Bachelor of Accounting Sciences');
    refusal();
    await settle();
    // The refusal normally closes the pick list by taking it off the stack. Here the caller is on
    // top, and a close that ignored this would remove the screen the student has just returned to.
    expect(stack()).toEqual([
      '/',
      '/profile-institution',
      '/select-course',
      '/profile-institution',
    ]);
    expect(snackText()).toBeUndefined();
  });
});

describe('address pick list', () => {
  const ADDRESSES = '/api/addresses';
  const JAN_SMUTS = '1 Jan Smuts Avenue, Braamfontein, Johannesburg, 2001, South Africa';

  it('searches by the position at once, and a tap gives the user the address', async () => {
    await open('/select-address');
    await screen.findByText(JAN_SMUTS);
    // The position is sent as one keyword, latitude first. The whole number 28 is written with a
    // decimal, as "28.0".
    expect(keywords(ADDRESSES)).toEqual([['-26.2,28.0']]);
    await tap(JAN_SMUTS);
    // The picked address goes to the signed-in user, not to the composed course entry.
    expect(state.session?.user?.address?.town).toBe('Johannesburg');
    expect(stack().at(-1)).toBe('/profile-institution');
  });

  it('with the location service off searches nothing until the student types', async () => {
    device.isLocationServiceEnabled.mockResolvedValue(false);
    await open('/select-address');
    // No request at all, which differs from the empty search [['']] that the course list sends on
    // opening.
    expect(keywords(ADDRESSES)).toEqual([]);
    expect(snackText()).toBeUndefined();
    await typeInto('Search addresses', 'Vilakazi');
    await screen.findByText('15 Vilakazi Street, Orlando West, Soweto, 1804, South Africa');
  });

  it('a position arriving after the student typed does not replace the typed search', async () => {
    // The promise executor runs as soon as the promise is built on the next line, so by the time
    // the test calls give it is the real resolver. The empty function is just a starting value.
    let give: (p: location.Position) => void = () => undefined;
    device.getCurrentPosition.mockReturnValue(new Promise((resolve) => (give = resolve)));
    await open('/select-address');
    await typeInto('Search addresses', 'Long Street');
    await act(async () => give({ latitude: -26.2, longitude: 28 }));
    await settle();
    // The late position caused no search: "-26.2,28.0" is not among the keywords.
    expect(keywords(ADDRESSES)).toEqual([['Long Street']]);
    expect(
      screen.getByText('10 Long Street, Cape Town City Centre, Cape Town, 8001, South Africa'),
    );
  });

  it('an error answer keeps the pick list and its list, with the message in a snack bar', async () => {
    await open('/select-address');
    await screen.findByText(JAN_SMUTS);
    kit.server.script('GET', ADDRESSES, { status: 500, body: { message: 'Maps are down' } });
    await typeInto('Search addresses', 'Durban');
    await settle();
    expect(snackText()).toBe('Maps are down');
    // The failure is told in the snack bar alone, without an inline offer to load again in place
    // of the list.
    expect(screen.queryByText('Load again')).toBeNull();
    expect(screen.getByText(JAN_SMUTS)).toBeTruthy();
    expect(stack().at(-1)).toBe('/select-address');
  });

  it('a search that fails once the student has picked shows nothing over the screen returned to', async () => {
    await open('/select-address');
    await screen.findByText(JAN_SMUTS);
    kit.server.script('GET', ADDRESSES, { status: 500, body: { message: 'Maps are down' } });
    // Set after the opening search has been answered, so it is the search for "Durban" that gets
    // held.
    const release = kit.holdWhen((url) => new URL(url).pathname === ADDRESSES);
    await typeInto('Search addresses', 'Durban');
    // The earlier results can still be tapped while the new search is waiting.
    await press(JAN_SMUTS);
    await expectStack(['/', '/profile-institution', '/select-address', '/profile-institution']);
    await act(async () => release());
    await settle();
    expect(snackText()).toBeUndefined();
    expect(state.session?.user?.address?.town).toBe('Johannesburg');
  });

  it('a tap without a session writes nothing and still returns', async () => {
    // The arrange step runs after the sign-in, so it is the one that leaves the app without a
    // session when the list opens.
    await open('/select-address', () => (state.session = undefined));
    await tap(await screen.findByText(JAN_SMUTS));
    expect(stack().at(-1)).toBe('/profile-institution');
  });
});

describe('a misbehaving server', () => {
  // An error status closes the course or institution pick list; no answer leaves it open.
  describe.each([
    ['the course search', '/select-course' as const, COURSES, 'Bachelor of Architectural Studies'],
    [
      'the institution search',
      '/select-institution' as const,
      INSTITUTIONS,
      'Nelson Mandela University',
    ],
  ])('%s', (_search, route, path, firstFound) => {
    // The first argument describes the request to spoil, the second how the screen should take it.
    // In wrongKind the name is a number where the list expects text. No trigger is given, because
    // opening the pick list sends the search by itself.
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path, wrongKind: { content: [{ name: 5 }] }, timeLimit: 'jsonMs' },
      {
        open: () => open(route),
        shows: (row) => (isErrorStatusRow(row) ? 'snack' : 'inline'),
        noSuccess: (row) => {
          expect(stack()).toEqual(
            isErrorStatusRow(row)
              ? ['/', '/profile-institution']
              : ['/', '/profile-institution', route],
          );
          expect(screen.queryByText(firstFound)).toBeNull();
          expect(state.userCourse).toEqual({});
        },
      },
    );
  });

  // The first page stays listed; an error status closes the pick list as for the first page.
  describe.each([
    ['the next page of courses', '/select-course' as const, '/api/courses/2/10/ASC/name'],
    [
      'the next page of institutions',
      '/select-institution' as const,
      '/api/higher-education-institutions/2/10/ASC/name',
    ],
  ])('%s', (_search, route, path) => {
    // Filled by open and read by noSuccess, so that the list after the failure can be compared
    // with the one before it.
    let firstPage: string[] = [];
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path, wrongKind: { content: [{ name: 5 }] }, timeLimit: 'jsonMs' },
      {
        open: async () => {
          await open(route);
          firstPage = screen.getByTestId('record-list').props.data;
          // Makes sure that a full page was there. Two empty lists would also compare as equal.
          expect(firstPage).toHaveLength(10);
        },
        // Reaching the end is what asks for page 2, the one request these cases spoil.
        trigger: () =>
          act(async () => fireEvent(screen.getByTestId('record-list'), 'onEndReached')),
        shows: (row) => (isErrorStatusRow(row) ? 'snack' : 'inline'),
        noSuccess: (row) => {
          if (isErrorStatusRow(row)) {
            expect(stack()).toEqual(['/', '/profile-institution']);
          } else {
            expect(stack().at(-1)).toBe(route);
            // A failed page 2 neither drops nor changes the ten records already listed.
            expect(screen.getByTestId('record-list').props.data).toEqual(firstPage);
          }
          expect(state.userCourse).toEqual({});
        },
      },
    );
  });

  describe('the address search', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: '/api/addresses',
        wrongKind: [{ formattedAddress: 5 }],
        timeLimit: 'jsonMs',
      },
      {
        open: () => {
          // Without a position the opening sends no search, so the typed one is the first to meet
          // the bad answer.
          device.isLocationServiceEnabled.mockResolvedValue(false);
          return open('/select-address');
        },
        trigger: () => typeInto('Search addresses', 'Durban'),
        typed: { 'Search addresses': 'Durban' },
        // Unlike the course and institution lists, the address list uses the snack bar for every
        // kind of failure and stays open.
        shows: () => 'snack',
        noSuccess: () => {
          expect(stack().at(-1)).toBe('/select-address');
          expect(state.session?.user?.address).toBeUndefined();
        },
      },
    );
  });
});
