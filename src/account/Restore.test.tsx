import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { aUser } from '../../test/builders';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { bodyText, expectStack, openRoute, press, spinner, stack } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { checkPassword, findUserByIdNumber, userJson } from '../../stand-in/accounts';
import { Login, User } from '../records/account';
import { MyHomePage } from '../shell/MyApp';
import { state } from '../state';
import { PASSWORD_RULE_MESSAGE } from './validation';

const kit = standInForTests();

const THABO = '9001015009086';
const QUESTIONS = `/api/user-security-questions/questions/${THABO}`;
const VALIDATE = '/api/user-security-questions/validate-questions';
const ME = '/api/users/me';
const PATCH = '/api/users';
const QUESTION_TEXTS = [
  'What is the name of your first school?',
  'What is your mother’s maiden name?',
  'What was the name of your first pet?',
];
const RIGHT_ANSWERS = ['Sunnyside Primary', 'Dube', 'Rex'];
const NEW_PASSWORD = 'Recovered#7';

const { calls } = kit;

/**
 * The login is emptied only after the landing screen is up, so each recovery starts without
 * credentials.
 */
async function openLanding() {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
  state.login = Login.empty();
}

/**
 * Waits for the heading only, not for the questions, which load separately. A test that types
 * answers must first wait for a question's field, or `answerAll` will not find it.
 */
async function openQuestions(idNumber: string = THABO) {
  await openLanding();
  await openRoute('/restore-security-questions', idNumber);
  await screen.findByText('Recover account');
}

function answerAll(answers: string[]) {
  QUESTION_TEXTS.forEach((question, i) =>
    fireEvent.changeText(screen.getByLabelText(question), answers[i]),
  );
}

describe('the questions screen', () => {
  it('shows one field per question of the account, in order', async () => {
    await openQuestions();
    expect(
      screen.getByText(
        'Please answer the following questions as verification to recover your account',
      ),
    ).toBeTruthy();
    // Each question ends in "?", so this pattern picks the question fields alone, in the order
    // they are drawn.
    const labels = await screen.findAllByLabelText(/\?$/);
    expect(labels.map((field) => field.props.accessibilityLabel)).toEqual(QUESTION_TEXTS);
    expect(calls(QUESTIONS)).toHaveLength(1);
  });

  it('an empty answer names its question and nothing is sent', async () => {
    await openQuestions();
    await screen.findByLabelText(QUESTION_TEXTS[0]);
    // Only the second answer is missing, so the message has to name that question and not simply
    // the first.
    answerAll(['Sunnyside Primary', '', 'Rex']);
    await press('Continue');
    expect(await screen.findByText(`${QUESTION_TEXTS[1]} cannot be empty`)).toBeTruthy();
    expect(calls(VALIDATE)).toHaveLength(0);
  });

  it('wrong answers: the message, and the cookie unset by an answer without one', async () => {
    await openQuestions();
    await screen.findByLabelText(QUESTION_TEXTS[0]);
    // Planted after the questions have loaded, so the answer to "Continue" is the one that can
    // unset it.
    state.cookie = 'SESSION=earlier';
    answerAll(['Wrong', 'Dube', 'Rex']);
    await press('Continue');
    expect(
      await screen.findByText('The answers to the security questions are not correct'),
    ).toBeTruthy();
    expect(state.cookie).toBeUndefined();
    expect(stack()).toEqual(['/', '/restore-security-questions']);
    expect(spinner()).toBeNull();
  });

  it('right answers: the exact body, the recovery cookie kept, then "/restore-password"', async () => {
    await openQuestions();
    await screen.findByLabelText(QUESTION_TEXTS[0]);
    answerAll(RIGHT_ANSWERS);
    await press('Continue');
    await waitFor(() =>
      expect(stack()).toEqual(['/', '/restore-security-questions', '/restore-password']),
    );
    // Compared as text, so the order of the members and the `id: null` of each entry are part of
    // what is checked.
    expect(bodyText(calls(VALIDATE)[0])).toBe(
      JSON.stringify({
        idNumber: THABO,
        questions: QUESTION_TEXTS.map((question, i) => ({
          answer: RIGHT_ANSWERS[i],
          id: null,
          securityQuestion: { id: `question-${i + 1}`, question },
        })),
      }),
    );
    // The server makes up the session's value, so only its form can be checked.
    expect(state.cookie).toMatch(/^SESSION=\w+$/);
  });

  it('with no questions loaded, Continue sends an empty list', async () => {
    await openQuestions('0000000000000');
    // Waits until the questions have been asked for, so the empty list comes after an attempted
    // load and not from pressing too early.
    await waitFor(() =>
      expect(calls('/api/user-security-questions/questions/0000000000000')).toHaveLength(1),
    );
    await press('Continue');
    await waitFor(() => expect(calls(VALIDATE)).toHaveLength(1));
    expect(bodyText(calls(VALIDATE)[0])).toBe('{"idNumber":"0000000000000","questions":[]}');
  });

  it('a failed load says why and offers "Load again"', async () => {
    kit.failWhen((url) => url.includes('/questions/'), new Error('Host unreachable'));
    await openQuestions();
    expect(await screen.findByText('Host unreachable')).toBeTruthy();
    kit.failWhen();
    await press('Load again');
    expect(await screen.findByLabelText(QUESTION_TEXTS[0])).toBeTruthy();
    expect(screen.queryByText('Host unreachable')).toBeNull();
  });

  it('"Back" opens a fresh landing screen; the system back button does nothing', async () => {
    const back = spyOnBackButton();
    try {
      await openQuestions();
      // True means that the app handled the press itself, so the system does not act on it.
      expect(back.press()).toBe(true);
      await press('Back');
      // The button pushes a new "/" on top instead of going back to the first one, so the
      // questions screen stays in the stack.
      await expectStack(['/', '/restore-security-questions', '/']);
    } finally {
      // In `finally`, so that a failed expectation can't leave the spy in place for later tests.
      back.restore();
    }
  });
});

describe('a misbehaving server answering the questions load', () => {
  // There is no `trigger`, because opening the screen is what sends this request.
  itSurvivesAMisbehavingServer(
    {
      kit,
      method: 'GET',
      path: QUESTIONS,
      wrongKind: [{ id: 'question-1', question: 5 }],
      timeLimit: 'jsonMs',
    },
    {
      open: () => openQuestions(),
      noSuccess: () => expect(screen.queryAllByLabelText(/\?$/)).toHaveLength(0),
    },
  );
});

describe('a misbehaving server answering the recovery answers', () => {
  // The body of this answer is not read, so there is no `wrongKind` to try; what success brings is
  // the cookie and the next screen.
  itSurvivesAMisbehavingServer(
    { kit, method: 'POST', path: VALIDATE, readsBody: false, timeLimit: 'jsonMs' },
    {
      open: async () => {
        await openQuestions();
        await screen.findByLabelText(QUESTION_TEXTS[0]);
        answerAll(RIGHT_ANSWERS);
      },
      trigger: () => press('Continue'),
      typed: Object.fromEntries(QUESTION_TEXTS.map((question, i) => [question, RIGHT_ANSWERS[i]])),
      noSuccess: () => expect(stack()).toEqual(['/', '/restore-security-questions']),
    },
  );
});

describe('the details screen', () => {
  async function openDetails() {
    await openQuestions();
    await screen.findByLabelText(QUESTION_TEXTS[0]);
    answerAll(RIGHT_ANSWERS);
    await press('Continue');
    await screen.findByText('Update your login details');
    // "Continue" is disabled until the profile has been read, and a press before that would send
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
  }

  function fill(email: string, cellphone: string, password: string, confirmation = password) {
    fireEvent.changeText(screen.getByLabelText('Email address'), email);
    fireEvent.changeText(screen.getByLabelText('Contact Number'), cellphone);
    fireEvent.changeText(screen.getByLabelText('New Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
  }

  it('starts with empty contact fields and asks for every one', async () => {
    await openDetails();
    // `openDetails` has already waited for the profile, so the field is empty by design and not
    // because the data is still on its way.
    expect(screen.getByLabelText('Email address')).toHaveProp('value', '');
    await press('Continue');
    for (const message of [
      'Email address cannot be empty',
      'Contact Number cannot be empty',
      'New Password cannot be empty',
      'Confirm password cannot be empty',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(calls(PATCH)).toHaveLength(0);
  });

  it.each([
    ['an address without "@"', 'thabo.example.com', 'Invalid email address'],
    ['a domain without a dot after its letters', 'thabo@example', 'Invalid email address'],
  ])('refuses %s', async (_case, email, message) => {
    await openDetails();
    // The number and the password are valid, so the email address alone can stop the form.
    fill(email, '0829998888', NEW_PASSWORD);
    await press('Continue');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls(PATCH)).toHaveLength(0);
  });

  it('refuses a password without a digit and a confirmation that differs', async () => {
    await openDetails();
    // Two faults in one submit: the password has no digit and the confirmation is a different
    // text. Both messages must show together.
    fill('thabo@mail.co.za', '0829998888', 'NoDigits#here', 'Other#pass1');
    await press('Continue');
    expect(await screen.findByText(PASSWORD_RULE_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Password does not match')).toBeTruthy();
    expect(calls(PATCH)).toHaveLength(0);
  });

  it('sends the loaded profile with the typed values, then opens "/"', async () => {
    await openDetails();
    // Nested records go out only when set; this account has no address and no race.
    const { address, race, ...before } = userJson(findUserByIdNumber(kit.server.data, THABO)!);
    // Guards the expectation below: if the account had an address or a race, leaving them out of
    // `before` would no longer match what is sent.
    expect([address, race]).toEqual([null, null]);
    // The address goes on after ".co.za" and still has to be accepted and stored whole.
    fill('thabo@mail.co.za.more', '0829998888', NEW_PASSWORD);
    await press('Continue');
    expect(await screen.findByText('Profile restored successfully')).toBeTruthy();
    expect(stack()).toEqual(['/', '/restore-security-questions', '/restore-password', '/']);
    const sent = JSON.parse(bodyText(calls(PATCH)[0]));
    // The parsed body is compared, so the order of members does not matter here, unlike in the
    // check of the answers.
    expect(sent).toEqual({
      ...before,
      email: 'thabo@mail.co.za.more',
      cellphone: '0829998888',
      password: NEW_PASSWORD,
    });
    const account = findUserByIdNumber(kit.server.data, THABO)!;
    expect(checkPassword(account, NEW_PASSWORD)).toBe(true);
    expect(account.email).toBe('thabo@mail.co.za.more');
  });

  it("a refused update shows the server's message and stays", async () => {
    await openDetails();
    // The form is filled in correctly below, so the request does go out and the scripted 400 is
    // what refuses it.
    kit.server.script('PATCH', PATCH, { status: 400, body: { message: 'Cellphone in use' } });
    fill('thabo@mail.co.za', '0829998888', NEW_PASSWORD);
    await press('Continue');
    expect(await screen.findByText('Cellphone in use')).toBeTruthy();
    expect(stack()).toEqual(['/', '/restore-security-questions', '/restore-password']);
    expect(spinner()).toBeNull();
  });

  it('refuses Continue while no profile is held: an error answer is not taken as one', async () => {
    await openLanding();
    // The error body carries an `id` beside its message, so it must be turned down for its status
    // and not for lacking fields.
    kit.server.script('GET', ME, {
      status: 401,
      body: { message: 'Full authentication is required to access this resource', id: 'x' },
    });
    await openRoute('/restore-password');
    expect(
      await screen.findByText('Full authentication is required to access this resource'),
    ).toBeTruthy();
    fill('thabo@mail.co.za', '0829998888', NEW_PASSWORD);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await press('Continue');
    // Gives a request wrongly started by the press time to go out, so that the count of zero means
    // something.
    await act(async () => {});
    expect(calls(PATCH)).toHaveLength(0);
  });

  it("a profile read that fails without an answer shows the failure's text", async () => {
    await openLanding();
    kit.failWhen((url) => url.endsWith('/users/me'), new Error('Host unreachable'));
    await openRoute('/restore-password');
    expect(await screen.findByText('Host unreachable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('says the profile is loading while Continue waits for it', async () => {
    await openLanding();
    // The read stays unanswered, so the loading text can be checked without racing against the
    // answer.
    kit.stallWhen((url) => url.endsWith('/users/me'));
    await openRoute('/restore-password');
    expect(screen.getByText('Loading your profile…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('a failed profile read offers "Load again", which lets Continue go on', async () => {
    await openLanding();
    kit.failWhen((url) => url.endsWith('/users/me'), new Error('Host unreachable'));
    await openRoute('/restore-password');
    expect(await screen.findByText('Host unreachable')).toBeTruthy();
    expect(screen.queryByText('Loading your profile…')).toBeNull();
    kit.failWhen();
    // This test skipped the questions and so earned no recovery cookie; the scripted profile gives
    // the second read something to accept.
    kit.server.script('GET', ME, { status: 200, body: User.toJson(aUser()) });
    await press('Load again');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
    expect(screen.queryByText('Host unreachable')).toBeNull();
  });

  describe('a misbehaving server answering the update', () => {
    // Keyed by field label, like the other `typed` maps; `open` fills in the same values.
    const typed = {
      'Email address': 'thabo@mail.co.za',
      'Contact Number': '0829998888',
      'New Password': NEW_PASSWORD,
      'Confirm password': NEW_PASSWORD,
    };
    // The update has a time limit of its own, `patchMs`, where the other requests here run under
    // `jsonMs`.
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'PATCH',
        path: PATCH,
        statuses: [400],
        readsBody: false,
        timeLimit: 'patchMs',
      },
      {
        open: async () => {
          await openDetails();
          fill(typed['Email address'], typed['Contact Number'], NEW_PASSWORD);
        },
        trigger: () => press('Continue'),
        typed,
        noSuccess: () => {
          expect(screen.queryByText('Profile restored successfully')).toBeNull();
          // Success would push "/" as a fourth route, so this exact stack shows that the screen
          // stayed.
          expect(stack()).toEqual(['/', '/restore-security-questions', '/restore-password']);
        },
      },
    );
  });

  describe('a misbehaving server answering the profile read', () => {
    // The wrong kind here is an ID number sent as a number instead of text. Opening the screen
    // sends the read, so no `trigger` is needed.
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: ME,
        wrongKind: { idNumber: 9001015009086 },
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openLanding();
          await openRoute('/restore-password');
        },
        // The button is enabled only while a profile is held, so finding it disabled shows that
        // the bad answer was not taken as one.
        noSuccess: () => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled(),
      },
    );
  });
});
