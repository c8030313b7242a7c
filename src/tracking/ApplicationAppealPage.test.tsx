import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { noMessage } from '../records/error';
import { spyOnBackButton } from '../../test/render';
import { settle } from '../../test/in-flight';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import { choose } from '../../test/screen';
import { Application } from '../records/application';
import { state } from '../state';
import { lastBody, openScreen, pressAndSettle, seeded, sentPaths, stack } from './test-fixtures';

const standIn = standInForTests();
const REASON = 'My household income has changed';
const REASONS = '/api/appeal-reasons/by-application/application-s3';

/**
 * The default is evaluated at each call, so it is read from the server as it stands in the running
 * test. Passing undefined selects it too.
 */
async function openAppeal(application: Application = seeded(standIn.server, 'application-s3')) {
  await openScreen(standIn.server, '/appeal', application);
  await settle();
}

const press = pressAndSettle;

const chooseReason = (name = REASON) => choose('Select Appeal Reason', name);

/**
 * Filters out the reasons load, so the length is the number of appeals sent.
 */
const appealsSent = () => sentPaths(standIn.server).filter((p) => p === 'PUT /api/appeals');

describe('the appeal screen', () => {
  it('shows the rejection reason and offers the reasons of this application', async () => {
    await openAppeal();
    expect(screen.getByText('Appeal')).toBeTruthy();
    expect(screen.getByText('Rejection reason')).toBeTruthy();
    expect(screen.getByText('Household income above the threshold')).toBeTruthy();
    // Waits for exactly one request: opening the screen loads the reasons and nothing more.
    await waitFor(() => expect(standIn.server.requests).toHaveLength(1));
    expect(sentPaths(standIn.server)).toEqual([`GET ${REASONS}`]);
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByRole('combobox', { name: 'Select Appeal Reason' })),
    );
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    for (const name of [REASON, 'A breadwinner in my household has passed away']) {
      expect(screen.getByRole('menuitem', { name })).toBeTruthy();
    }
  });

  // The missing description goes through the shown helper, which prints the word null instead of
  // leaving a gap.
  it('an application without a reject reason shows "null" under "Rejection reason"', async () => {
    await openAppeal({ id: 'application-s1', status: 'Rejected' });
    expect(screen.getByText('null')).toBeTruthy();
  });

  // The undefined application in the second row does two jobs: it switches on the refused call,
  // and it makes openAppeal fall back to the seeded record. Neither row leaves a path in the
  // server's record: without an id no request goes out, and the refused call is not listed.
  it.each([
    ['an application without an id', { status: 'Rejected' }, 'The application has no id', []],
    ['a call without an answer', undefined, 'Connection refused', []],
  ])('the reasons load of %s shows its failure under "Error"', async (_c, app, message, sent) => {
    if (!app) standIn.failWhen((url) => url.includes('/appeal-reasons/'));
    await openAppeal(app as Application | undefined);
    await screen.findByText(message);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(sentPaths(standIn.server)).toEqual(sent);
  });

  it('"Submit" without a reason asks for one and sends nothing', async () => {
    await openAppeal();
    await press('Submit');
    expect(screen.getByText('Appeal reason is required')).toBeTruthy();
    // The missing reason is found before the loading overlay starts, so none may be left showing.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(appealsSent()).toEqual([]);
  });

  it('a lodged appeal: the body, the success sheet and its two ways on', async () => {
    const application = seeded(standIn.server, 'application-s3');
    await openAppeal(application);
    await chooseReason();
    await press('Submit');
    await screen.findByText('Appeal submitted successfully');
    const body = lastBody(standIn.server, 'PUT', '/api/appeals');
    // The comparison is of arrays, so it fixes the order of the keys as well as the set. The page
    // fills in the application and the reason; the other three keys come with the encoded record.
    expect(Object.keys(body)).toEqual([
      'appealReason',
      'application',
      'createDate',
      'id',
      'status',
    ]);
    expect(body.appealReason).toMatchObject({ id: 'appeal-reason-1', description: REASON });
    expect(body.application).toMatchObject({
      id: 'application-s3',
      reference: application.reference,
    });
    expect(screen.getByText('Zanele Mahlangu')).toBeTruthy();
    expect(screen.getByText('9703120800081')).toBeTruthy();
    expect(screen.getByText(`Ref:${application.reference}`)).toBeTruthy();

    await press('Dashboard');
    // The dashboard button leaves the sheet on the stack and pushes on top of it, unlike "View
    // application", which closes the sheet first.
    expect(stack().slice(-3)).toEqual(['/appeal', 'sheet', '/dashboard']);
  });

  it('"View application" closes the sheet and opens the list', async () => {
    await openAppeal();
    await chooseReason();
    await press('Submit');
    await screen.findByText('Appeal submitted successfully');
    await press('View application');
    expect(stack().slice(-2)).toEqual(['/appeal', '/applications']);
  });

  it('a second "Submit" after a lodged appeal shows the confirmation again and sends nothing', async () => {
    await openAppeal();
    await chooseReason();
    await press('Submit');
    await screen.findByText('Appeal submitted successfully');
    // Closing the sheet leaves the page mounted, and with it the page's memory that the appeal was
    // lodged. The next press therefore opens the confirmation without a second request.
    await act(async () => fireEvent.press(screen.getByLabelText('Close sheet')));
    expect(stack().at(-1)).toBe('/appeal');
    await press('Submit');
    await screen.findByText('Appeal submitted successfully');
    expect(appealsSent()).toHaveLength(1);
  });

  it('a sheet for an application without user or reference reads "null"', async () => {
    // An empty body is enough for success: the sheet is filled from the application in the state,
    // not from the answer.
    standIn.server.script('PUT', '/api/appeals', { status: 200, body: {} });
    await openAppeal({ id: 'application-s3', status: 'Rejected' });
    await chooseReason();
    await press('Submit');
    await screen.findByText('Appeal submitted successfully');
    expect(screen.getByText('null null')).toBeTruthy();
    expect(screen.getByText('Ref:null')).toBeTruthy();
  });

  // Each row brings a function rather than a value, because the failure is set up inside the test,
  // after the reasons have loaded and one is chosen. The refused call is matched by the end of its
  // URL, which the reasons path does not share.
  it.each([
    [
      'a save answered 400',
      () =>
        standIn.server.script('PUT', '/api/appeals', {
          status: 400,
          body: { message: 'Appeals are closed' },
        }),
      'Appeals are closed',
    ],
    [
      'a save answered 500 without a message',
      () => standIn.server.script('PUT', '/api/appeals', { status: 500 }),
      noMessage(500),
    ],
    [
      'a save without an answer',
      () => standIn.failWhen((url) => url.endsWith('/api/appeals')),
      'Connection refused',
    ],
  ])('%s: its message in a snack bar, no confirmation', async (_c, arrange, message) => {
    await openAppeal();
    await chooseReason();
    arrange();
    await press('Submit');
    await screen.findByText(message);
    expect(screen.queryByText('Appeal submitted successfully')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A failed save must not mark the application as appealed.
    expect(state.application.hasAnAppeal).toBe(false);
  });

  it('"Back" opens the list; the system back button does nothing', async () => {
    const back = spyOnBackButton();
    await openAppeal();
    // True tells React Native that the press was handled, so the default action does not run.
    expect(back.press()).toBe(true);
    await press('Back');
    expect(stack().at(-1)).toBe('/applications');
    back.restore();
  });
});

describe('the appeal screen with a misbehaving server', () => {
  describe('the reasons load', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'GET',
        path: REASONS,
        wrongKind: [{ description: 5 }],
        timeLimit: 'jsonMs',
      },
      {
        open: () => openAppeal(),
        shows: () => ({ alert: 'Error' }),
        noSuccess: () => expect(screen.queryAllByRole('menuitem')).toEqual([]),
      },
    );
  });

  // The save is confirmed without reading a successful answer, as the case with an empty body
  // above shows, hence readsBody is false.
  describe('the appeal save', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'PUT',
        path: '/api/appeals',
        statuses: [400],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openAppeal();
          await chooseReason();
        },
        trigger: () => press('Submit'),
        shows: () => 'snack',
        // Besides the missing confirmation, the drop-down must still hold the chosen reason, so
        // the student can submit again without choosing anew.
        noSuccess: () => {
          expect(screen.queryByText('Appeal submitted successfully')).toBeNull();
          expect(
            screen.getByRole('combobox', { name: 'Select Appeal Reason' }).props.accessibilityValue,
          ).toEqual({ text: REASON });
        },
      },
    );
  });
});
