import { act, fireEvent, screen } from '@testing-library/react-native';
import { spyOnBackButton } from '../../test/render';
import { settle } from '../../test/in-flight';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import { Application } from '../records/application';
import { openScreen, pressAndSettle, seeded, sentPaths, stack } from './test-fixtures';

const standIn = standInForTests();
const APPEAL = '/api/appeals/by-application/application-s4';

/**
 * The default record is the one whose id ends the APPEAL path, so a script on APPEAL answers this
 * load. Settling lets the request finish before a test looks at the screen.
 */
async function openTracking(application: Application = seeded(standIn.server, 'application-s4')) {
  await openScreen(standIn.server, '/track-appeal', application);
  await settle();
}

const tracker = () =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Tracker' })));

/**
 * Leaving `user` out gives Thabo Mokoena, while an explicit null stays null, because a default
 * parameter replaces only undefined.
 */
const appealWith = (
  status: string | undefined,
  user: object | null = { firstName: 'Thabo', lastName: 'Mokoena', cellphone: '0821234567' },
) => ({
  status: 200,
  body: { status, application: { reference: 'OVR1', user } },
});

describe('appeal tracking', () => {
  it('loads the appeal of the application and shows it on both tabs', async () => {
    await openTracking();
    await screen.findByText('Awaiting Evaluation');
    expect(sentPaths(standIn.server)).toEqual([`GET ${APPEAL}`]);
    expect(screen.getByText('Appeal Details')).toBeTruthy();
    expect(screen.getByText('ZM')).toBeTruthy();
    expect(screen.getByText('Zanele Mahlangu')).toBeTruthy();
    expect(screen.getByText('0861234567')).toBeTruthy();
    expect(screen.getByText(/^Ref: OVR\d+00202$/)).toBeTruthy();
    await tracker();
    // The tracker prints the raw status, 'AwaitingEvaluation', where the details tab words it as
    // 'Awaiting Evaluation'.
    expect(screen.getByText('AwaitingEvaluation')).toBeTruthy();
    expect(screen.getByTestId('status-known')).toBeTruthy();
  });

  // The match is on exact case: 'Submitted' is known, 'submitted' is not. An unknown status is
  // still printed and only its icon differs.
  it.each([
    ['Submitted', true],
    ['AwaitingEvaluation', true],
    ['AwaitingDocuments', true],
    ['Rejected', true],
    ['Approved', true],
    ['Revoked', true],
    ['Finalized', true],
    ['submitted', false],
    ['Withdrawn', false],
  ])('the tracker shows %p as it came, known to the ladder: %p', async (status, known) => {
    standIn.server.script('GET', APPEAL, appealWith(status));
    await openTracking();
    await tracker();
    await screen.findByText(status);
    expect(screen.getByTestId(known ? 'status-known' : 'status-unknown')).toBeTruthy();
  });

  it('an appeal without a status: an empty status line, and "null" on the tracker', async () => {
    standIn.server.script('GET', APPEAL, appealWith(undefined));
    await openTracking();
    await screen.findByText('Thabo Mokoena');
    await tracker();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByTestId('status-unknown')).toBeTruthy();
  });

  it('an application without a user: only an empty circle, the tracker still has the status', async () => {
    standIn.server.script('GET', APPEAL, appealWith('Approved', null));
    await openTracking();
    await act(async () => {});
    expect(screen.getByLabelText('No appellant')).toBeTruthy();
    expect(screen.queryByText(/^Ref:/)).toBeNull();
    await tracker();
    await screen.findByText('Approved');
  });

  it('a person without a last name reads "null" in its place', async () => {
    standIn.server.script('GET', APPEAL, appealWith('Submitted', { firstName: 'thabo' }));
    await openTracking();
    // The initials join "T", from "thabo" in upper case, with the word "null" for the missing last
    // name.
    await screen.findByText('Tnull');
    expect(screen.getByText('thabo null')).toBeTruthy();
    expect(screen.getByText('Ref: OVR1')).toBeTruthy();
  });

  it.each([
    [
      'an error answer',
      () =>
        standIn.server.script('GET', APPEAL, {
          status: 404,
          body: { message: 'No appeal was lodged' },
        }),
      'No appeal was lodged',
      [`GET ${APPEAL}`],
    ],
    [
      'a call without an answer',
      () => standIn.failWhen((url) => url.includes('/appeals/')),
      'Connection refused',
      [],
    ],
  ])(
    '%s: its message in a snack bar, the empty appeal on screen',
    async (_c, arrange, message, sent) => {
      // Arranged before opening, since the load goes out as the screen mounts.
      arrange();
      await openTracking();
      await screen.findByText(message);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByLabelText('No appellant')).toBeTruthy();
      // A refused call is not among the sent paths, so that row expects an empty list, while the
      // 404 row expects its one GET.
      expect(sentPaths(standIn.server)).toEqual(sent);
      await tracker();
      expect(screen.getByText('null')).toBeTruthy();
      expect(screen.getByTestId('status-unknown')).toBeTruthy();
    },
  );

  it('an application without an id shows the failure and sends nothing', async () => {
    await openTracking({ status: 'Rejected', hasAnAppeal: true });
    await screen.findByText('The application has no id');
    expect(sentPaths(standIn.server)).toEqual([]);
  });

  it('"Back" opens the list; the system back button does nothing', async () => {
    const back = spyOnBackButton();
    await openTracking();
    await screen.findByText('Awaiting Evaluation');
    // True tells React Native that the press was handled, so its default way back does not run.
    expect(back.press()).toBe(true);
    await pressAndSettle('Back');
    expect(stack().at(-1)).toBe('/applications');
    back.restore();
  });
});

describe('appeal tracking with a misbehaving server', () => {
  // The wrong kind of answer has a number where the status should be text. The "No appellant"
  // circle shows that the screen still draws the empty appeal.
  itSurvivesAMisbehavingServer(
    { kit: standIn, method: 'GET', path: APPEAL, wrongKind: { status: 7 }, timeLimit: 'jsonMs' },
    {
      open: () => openTracking(),
      noSuccess: () => expect(screen.getByLabelText('No appellant')).toBeTruthy(),
    },
  );
});
