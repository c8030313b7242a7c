import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { bodyJson as bodyOf, expectStack, openRoute, press, stack } from '../../test/screen';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import { DEMO_PASSWORD, findUserByIdNumber } from '../../stand-in/accounts';
import { signedInHeaders } from '../../stand-in/session';
import { MyHomePage } from '../shell/MyApp';
import { state } from '../state';

/**
 * Created at module level, but kit.server is read only inside functions that run later, which is
 * why the helpers below are functions and not constants.
 */
const kit = standInForTests();

const NO_QUESTIONS = '9505055800089';
const SEARCH = '/api/security-questions/1/10/ASC/question';
const SAVE = '/api/user-security-questions/questions';
const TOO_FEW = 'Please select atleast three security questions';

/**
 * Filters the request log anew at each call, so it can be asked before and after a save. After a
 * refused attempt and a retry, saves()[0] is the first PUT and saves()[1] the second.
 */
const saves = () => kit.server.requests.filter((r) => r.method === 'PUT' && r.path === SAVE);
/**
 * The map makes a new array, so sorting it leaves the server's own order alone.
 */
const questionTexts = () =>
  kit.server.data.securityQuestions.map((q) => q.question).sort((a, b) => a.localeCompare(b, 'en'));
const checkbox = (question: string) => screen.getByRole('checkbox', { name: question });
const tick = (question: string) => fireEvent.press(checkbox(question));
/**
 * The question must be ticked first: an unticked one has no answer field, and getByLabelText
 * throws when nothing matches.
 */
const answer = (question: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(`Answer to ${question}`), text);
/**
 * Returns before the submit has finished, so callers wait for a message or a route before they
 * check anything else.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

/** Signs the student in as the login would, then opens the set-up. */
async function openSetUp(firstText = questionTexts()[0]) {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
  // Written after the home screen is up and before the route opens, so the session is in place for
  // each request the page makes.
  state.cookie = signedInHeaders(kit.server.data, NO_QUESTIONS).Cookie;
  state.login = { username: NO_QUESTIONS, password: DEMO_PASSWORD };
  await openRoute('/user-security-question');
  // Waiting for a checkbox means the load has finished when the helper returns. A test that
  // changes which question sorts first passes that text in.
  await screen.findByRole('checkbox', { name: firstText });
}

/**
 * Takes the first questions in text order and numbers the answers from 1, so a count of 3 types
 * "answer 1" to "answer 3". The returned texts let a caller match each answer to its question.
 */
async function tickAndAnswer(count: number) {
  const texts = questionTexts().slice(0, count);
  texts.forEach((q, i) => {
    tick(q);
    answer(q, `answer ${i + 1}`);
  });
  return texts;
}

describe('loading the questions', () => {
  it('offers the first 10 questions in the order of their text, none ticked', async () => {
    // Pushed out of alphabetical order, so the server's order and the expected order differ.
    // Zebra? and Yellowwood? sort beyond the tenth place and must stay off the page.
    const extra = ['Aardvark?', 'Zebra?', 'Baobab?', 'Yellowwood?'];
    extra.forEach((question, i) =>
      kit.server.data.securityQuestions.push({ id: `x-${i}`, question }),
    );
    await openSetUp('Aardvark?');
    const offered = screen.getAllByRole('checkbox');
    expect(offered.map((box) => box.props.accessibilityLabel)).toEqual(
      questionTexts().slice(0, 10),
    );
    expect(screen.queryByRole('checkbox', { name: 'Zebra?' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Yellowwood?' })).toBeNull();
    offered.forEach((box) => expect(box).not.toBeChecked());
    expect(screen.queryByLabelText(/^Answer to /)).toBeNull();
  });

  it.each([
    [
      'the transport fails',
      () => kit.failWhen((url) => url.includes('/security-questions/1/'), new Error('Offline')),
      'Offline',
    ],
    [
      'the server answers an error',
      () => kit.server.script('GET', SEARCH, { status: 500, body: { message: 'Try later' } }),
      'Try later',
    ],
  ])('when %s, shows the message and loads again on request', async (_c, breakLoad, message) => {
    // openSetUp would not do here: it waits for a checkbox, and none appears while the load fails.
    renderWithProviders(<MyHomePage />);
    await screen.findByText('Welcome back');
    breakLoad();
    await openRoute('/user-security-question');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Lifts the transport failure, which would otherwise match the retry's address too. The
    // scripted error answer needs no such step.
    kit.failWhen();
    await press(screen.getByRole('button', { name: 'Load again' }));
    expect(await screen.findByRole('checkbox', { name: questionTexts()[0] })).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('Next', () => {
  it('with fewer than three ticked shows the message and sends nothing', async () => {
    await openSetUp();
    await tickAndAnswer(2);
    next();
    expect(await screen.findByText(TOO_FEW)).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('refuses an empty answer of a ticked question under its field', async () => {
    await openSetUp();
    const [first, second, third] = questionTexts();
    tick(first);
    tick(second);
    tick(third);
    // The gap is left in the middle, so the message has to name the second question and cannot
    // pass by naming the first or last ticked one.
    answer(first, 'a');
    answer(third, 'c');
    next();
    expect(await screen.findByText(`Answer to ${second} cannot be empty`)).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('sends every offered question in order, answers only for the ticked ones, then opens the dashboard', async () => {
    await openSetUp();
    const ticked = await tickAndAnswer(3);
    next();
    await expectStack(['/', '/user-security-question', '/dashboard']);
    const body = bodyOf(saves()[0]);
    // Copied before sorting, because sort works in place and would reorder the server's data.
    const offered = [...kit.server.data.securityQuestions].sort((a, b) =>
      a.question.localeCompare(b.question),
    );
    // Unticked questions travel too, with a null answer. A ticked one gets its text from its place
    // in the list: index 0 expects "answer 1". Comparing whole arrays also fixes the order.
    expect(body).toEqual(
      offered.map((q) => ({
        answer: ticked.includes(q.question) ? `answer ${ticked.indexOf(q.question) + 1}` : null,
        id: null,
        securityQuestion: { id: q.id, question: q.question },
      })),
    );
    // Although every offered question was sent, the account ends up with just the three that had
    // an answer.
    expect(findUserByIdNumber(kit.server.data, NO_QUESTIONS)!.securityAnswers).toHaveLength(3);
  });

  it('a question unticked after a save goes out with its earlier answer; ticked again, its field is empty', async () => {
    await openSetUp();
    const [first, second, third, fourth] = questionTexts();
    await tickAndAnswer(3);
    // The refusal keeps the page open with its state, so the second Next starts from what the
    // first attempt left behind.
    kit.server.script('PUT', SAVE, { status: 400, body: { message: 'Answers are too short' } });
    next();
    expect(await screen.findByText('Answers are too short')).toBeTruthy();
    // The first question is unticked here, ticked again to see its empty field, then unticked once
    // more. That leaves the second, third and fourth ticked, which still meets the minimum of
    // three.
    tick(first);
    tick(fourth);
    answer(fourth, 'answer 4');
    tick(first);
    expect(screen.getByLabelText(`Answer to ${first}`)).toHaveProp('value', '');
    tick(first);
    next();
    await waitFor(() => expect(stack()).toContain('/dashboard'));
    // Turns the second body into a map from question to answer, so the check does not depend on
    // position; toMatchObject ignores the questions never ticked.
    const answers = Object.fromEntries(
      bodyOf(saves()[1]).map(
        (q: { answer: string | null; securityQuestion: { question: string } }) => [
          q.securityQuestion.question,
          q.answer,
        ],
      ),
    );
    expect(answers).toMatchObject({
      [first]: 'answer 1',
      [second]: 'answer 2',
      [third]: 'answer 3',
      [fourth]: 'answer 4',
    });
  });

  it("a transport failure of the save shows the failure's text", async () => {
    await openSetUp();
    await tickAndAnswer(3);
    // Armed only after the page has loaded, so the save is the request that fails.
    kit.failWhen((url) => url.endsWith('/user-security-questions/questions'), new Error('Offline'));
    next();
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(stack()).toEqual(['/', '/user-security-question']);
  });
});

it('ignores the system back button', async () => {
  const back = spyOnBackButton();
  try {
    await openSetUp();
    // In React Native, a back handler that returns true marks the press as handled, so the default
    // action does not follow.
    expect(back.press()).toBe(true);
    expect(stack()).toEqual(['/', '/user-security-question']);
  } finally {
    // In finally, so a failed expectation does not leave the spy in place for later tests.
    back.restore();
  }
});

describe('a misbehaving server', () => {
  describe('answering the load', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: SEARCH,
        wrongKind: { content: [{ id: 'question-1', question: 5 }] },
        timeLimit: 'jsonMs',
      },
      {
        // Repeats the sign-in without waiting for a checkbox, since a bad answer to the load may
        // never produce one.
        open: async () => {
          renderWithProviders(<MyHomePage />);
          await screen.findByText('Welcome back');
          state.cookie = signedInHeaders(kit.server.data, NO_QUESTIONS).Cookie;
          await openRoute('/user-security-question');
        },
        noSuccess: () => expect(screen.queryAllByRole('checkbox')).toHaveLength(0),
      },
    );
  });

  describe('answering the save', () => {
    const texts = () => questionTexts().slice(0, 3);
    itSurvivesAMisbehavingServer(
      { kit, method: 'PUT', path: SAVE, statuses: [400], readsBody: false, timeLimit: 'jsonMs' },
      {
        open: async () => {
          await openSetUp();
          await tickAndAnswer(3);
        },
        trigger: () => press('Next'),
        // The server's questions, known once it runs.
        get typed() {
          return Object.fromEntries(texts().map((q, i) => [`Answer to ${q}`, `answer ${i + 1}`]));
        },
        // An accepted save pushes the dashboard, so an unchanged stack shows that the bad answer
        // was not taken for success.
        noSuccess: () => expect(stack()).toEqual(['/', '/user-security-question']),
      },
    );
  });
});
