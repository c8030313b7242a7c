import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { noMessage } from '../records/error';
import { spyOnBackButton } from '../../test/render';
import { isNoAnswerRow, itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { settle } from '../../test/in-flight';
import { standInForTests } from '../../test/stand-in';
import { state } from '../state';
import { openScreen, pressAndSettle, stack } from './test-fixtures';

const standIn = standInForTests();

const openList = () => openScreen(standIn.server, '/applications');

/**
 * The first page of ten, by creation date descending. Scripts are set on this path without the
 * query, which the screen adds as an empty keyword.
 */
const LIST = '/api/applications/1/10/DESC/createDate';

/**
 * The count normally equals the content; passing another number builds an answer whose two parts
 * disagree.
 */
function page(content: object[], numberOfElements = content.length) {
  return { status: 200, body: { content, numberOfElements } };
}

/** The card that shows the text, as the smallest view holding its buttons. */
function cardWith(text: string) {
  // The text must occur once on the screen, as getByText throws on several matches. The climb
  // stops at the first ancestor containing a "Track" button; going further would take in
  // neighbouring cards.
  let node = screen.getByText(text).parent;
  while (node && within(node).queryAllByRole('button', { name: 'Track' }).length === 0) {
    node = node.parent;
  }
  // Reached when the climb runs past the root without meeting such a button.
  if (!node) throw new Error(`No card shows ${text}`);
  return within(node);
}

describe('the applications list', () => {
  it('asks for the ten newest and shows each seeded status with its buttons', async () => {
    await openList();
    await screen.findByText('Ref: OVR' + new Date().getFullYear() + '00101');
    expect(standIn.server.requests.at(-1)!.path).toBe(`${LIST}?keyword=`);
    for (const status of [
      'Verification',
      'Awaiting Documents',
      'Withdrawn',
      'Approved',
      'Submitted',
    ]) {
      expect(screen.getByText(status)).toBeTruthy();
    }
    // Two rejected cards plus the five statuses above make the seven "Track" buttons counted
    // below. A string name has to match in full, so "Track" does not count "Track Appeal".
    expect(screen.getAllByText('Rejected')).toHaveLength(2);
    expect(screen.getByText('Household income above the threshold')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Track' })).toHaveLength(7);
    expect(screen.getAllByRole('button', { name: 'Appeal' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Track Appeal' })).toHaveLength(1);
    expect(screen.getByText('Applications')).toBeTruthy();
  });

  // The count limits how many entries are taken, drafts included. With a draft and A counted as 2,
  // A still shows; with one entry counted as 4, one card shows; with A and B counted as 1, B is
  // left out.
  it.each([
    [
      'the draft is hidden but takes its place',
      page([
        { status: 'NotStarted', reference: 'DRAFT' },
        { status: 'Approved', reference: 'A' },
      ]),
      ['Ref: A'],
      ['Ref: DRAFT'],
    ],
    [
      'a page counting more elements than it holds draws those it holds',
      page([{ status: 'Approved', reference: 'A' }], 4),
      ['Ref: A'],
      [],
    ],
    [
      'a page counting fewer draws the counted ones',
      page([{ reference: 'A' }, { reference: 'B' }], 1),
      ['Ref: A'],
      ['Ref: B'],
    ],
    ['no content: an empty list', { status: 200, body: {} }, [], ['Track']],
  ])('%s', async (_case, answer, shown, hidden) => {
    standIn.server.script('GET', LIST, answer);
    await openList();
    // Lets the answer arrive and be drawn. The empty-list row has no text to wait for, so without
    // this its checks for absence could pass too early.
    await act(async () => {});
    for (const text of shown) await screen.findByText(text);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('a card without reference or readable date still shows status and buttons', async () => {
    // The first row has no reference and a number as its date, so it lacks both lines: each label
    // below is found once, from the second row. That row's date is printed month first, without
    // the time.
    standIn.server.script(
      'GET',
      LIST,
      page([
        { status: 'Rejected', createDate: 20250101, canAppeal: true, hasAnAppeal: true },
        { status: 'Approved', reference: 'B', createDate: '2025-03-07T14:05:09.123' },
      ]),
    );
    await openList();
    await screen.findByText('Ref: B');
    expect(screen.getAllByText('Application reference')).toHaveLength(1);
    expect(screen.getAllByText('Applied on')).toHaveLength(1);
    expect(screen.getByText('03/07/2025')).toBeTruthy();
    // Both flags are set on this row, so "Appeal" and "Track Appeal" appear together; the approved
    // row has neither flag.
    const rejected = cardWith('Rejected');
    for (const name of ['Appeal', 'Track Appeal', 'Track']) {
      expect(rejected.getByRole('button', { name })).toBeTruthy();
    }
    expect(cardWith('Approved').queryByRole('button', { name: 'Appeal' })).toBeNull();
  });

  it.each([
    ['a message', { message: 'The list is unavailable' }, 'The list is unavailable'],
    ['no message', {}, noMessage(500)],
  ])('an error answer with %s shows it under "Error"', async (_case, body, message) => {
    standIn.server.script('GET', LIST, { status: 500, body });
    await openList();
    await screen.findByText(message);
    expect(screen.getByText('Error')).toBeTruthy();
  });

  // The alert's title tells the two kinds of failure apart: "Application" when no answer came,
  // "Error" when the server answered with one.
  it('a call without an answer shows its failure under "Application"', async () => {
    standIn.failWhen((url) => url.includes('/applications/1/'));
    await openList();
    await screen.findByText('Connection refused');
    expect(screen.getByText('Application')).toBeTruthy();
  });

  // The two rejected records share their status text, so their cards are found by the reject
  // reason instead.
  it.each([
    ['Track', 'application-s2', 'Awaiting Documents', '/track'],
    ['Appeal', 'application-s3', 'Household income above the threshold', '/appeal'],
    ['Track Appeal', 'application-s4', 'Academic results below the requirement', '/track-appeal'],
  ])('"%s" hands the row\'s own record on and opens its screen', async (name, id, text, route) => {
    await openList();
    await screen.findByText(text);
    await act(async () => fireEvent.press(cardWith(text).getByRole('button', { name })));
    await settle();
    // The target screens read their application from the state, so the pressed row must be there
    // by the time the new screen opens.
    expect(state.application.id).toBe(id);
    expect(stack().at(-1)).toBe(route);
  });

  it('"Track" on the second card opens its details', async () => {
    await openList();
    // Built from the current year, like the seeded references, so the test does not age.
    const second = `Ref: OVR${new Date().getFullYear()}00102`;
    await screen.findByText(second);
    await act(async () => fireEvent.press(cardWith(second).getByRole('button', { name: 'Track' })));
    await settle();
    await screen.findByText('Application Details');
    // The list beneath is hidden: the reference shown is the details tab's.
    expect(screen.getByText(second)).toBeTruthy();
    expect(screen.getByText('Awaiting Documents')).toBeTruthy();
  });

  it('"Back" opens a new dashboard; the system back button does nothing', async () => {
    const back = spyOnBackButton();
    await openList();
    await screen.findAllByRole('button', { name: 'Track' });
    expect(back.press()).toBe(true);
    await pressAndSettle('Back');
    // The whole stack is compared to show that "Back" pushes a dashboard on top rather than
    // removing the list.
    expect(stack()).toEqual(['/', '/applications', '/dashboard']);
    back.restore();
  });
});

describe('the applications list with a misbehaving server', () => {
  itSurvivesAMisbehavingServer(
    {
      kit: standIn,
      method: 'GET',
      path: LIST,
      wrongKind: { content: 'none' },
      timeLimit: 'jsonMs',
    },
    {
      open: openList,
      // Follows the same split of titles as the single tests: rows without an answer expect
      // "Application", the others "Error".
      shows: (row) => ({ alert: isNoAnswerRow(row) ? 'Application' : 'Error' }),
      // Every drawn card has a "Track" button, so finding none means that no card was made from
      // the bad answer.
      noSuccess: () => expect(screen.queryByRole('button', { name: 'Track' })).toBeNull(),
    },
  );
});
