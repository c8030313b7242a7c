// What a screen reader and a password manager find on the account screens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { renderApp, openRoute, press, typeInto } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { Register } from '../records/register';
import { colors } from '../ui/theme';

// The returned kit is not kept, because these tests look only at the screens and never at the
// server's data or requests.
standInForTests();

/** The red, green and blue of "#RRGGBB" or "rgb(r, g, b)", each from 0 to 1. */
function channels(colour: string): number[] {
  // Only this exact spacing, without an alpha part, counts as rgb; any other string goes on to be
  // read as hex digits.
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour);
  // The first element of the match is the whole string, so slice(1) leaves the three numbers.
  if (rgb) return rgb.slice(1).map((c) => Number(c) / 255);
  // The pairs start at 1, 3 and 5, just past the "#". "#FF8000" gives 1, about 0.502 and 0.
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255);
}

/** The contrast ratio of two colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour);
    // Undoes the sRGB encoding, which is linear near black and a power curve above it. A channel
    // of 0.5 becomes about 0.214, so averaging the raw values would overstate dark colours.
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // The weights add up to 1, so white has a luminance of 1 and black of 0.
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted from high to low, so the order of the arguments does not matter and the ratio is never
  // below 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the account screens', () => {
  // Each row holds a name, the steps that lead to the screen from a freshly rendered app, and the
  // titles expected there. The login tab needs no steps because the app starts on it.
  it.each<[string, () => Promise<void>, string[]]>([
    ['the login tab', async () => undefined, ['OVIRA Online application', 'Welcome back']],
    ['the registration tab', () => press('Create Account', 'tab'), ['Create profile']],
    ['the reset tab', () => press('Forgot Password', 'tab'), ['Forgot your password?']],
    ['the password screen', () => openRoute('/password', Register.empty()), ['Password']],
    [
      'the recovery questions',
      () => openRoute('/restore-security-questions', 'x'),
      ['Recover account'],
    ],
    ['the recovery details', () => openRoute('/restore-password'), ['Recover details']],
    ['the question set-up', () => openRoute('/user-security-question'), ['Security questions']],
    [
      "the login's PIN sheet",
      async () => {
        await typeInto('ID Number', '9202204800083');
        await typeInto('Password', 'Passw0rd!');
        // The first match is taken because getByRole would throw if more than one button had this
        // name.
        await press(screen.getAllByRole('button', { name: 'Login' })[0]);
      },
      ['Profile verification'],
    ],
    [
      "the reset's PIN sheet",
      async () => {
        // The sheet opens only from a filled form, so the ID number and the channel come before
        // Send OTP.
        await press('Forgot Password', 'tab');
        await typeInto('ID Number', '9001015009086');
        await press('Contact number', 'radio');
        await press('Send OTP');
      },
      ['Profile Verification'],
    ],
  ])('%s: its titles are headings', async (_screen, open, titles) => {
    // The app has to be rendered first, since the steps press and type into what is on the screen
    // or navigate from it.
    await renderApp();
    await open();
    for (const title of titles) {
      // A title may head more than one section, as "Recover details" does on the recovery page; a
      // query for a single match would throw there.
      expect((await screen.findAllByRole('header', { name: title })).length).toBeGreaterThan(0);
    }
  });

  // What a password manager or the keyboard's suggestions may fill in each field.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    [
      'the login tab',
      async () => undefined,
      { 'ID Number': 'username', Password: 'current-password' },
    ],
    [
      'the registration tab',
      () => press('Create Account', 'tab'),
      { 'ID Number': 'username', 'Email address': 'email', 'Cellphone number': 'tel' },
    ],
    ['the reset tab', () => press('Forgot Password', 'tab'), { 'ID Number': 'username' }],
    [
      'the password screen',
      () => openRoute('/password', Register.empty()),
      { Password: 'new-password', 'Confirm password': 'new-password' },
    ],
    [
      'the recovery details',
      () => openRoute('/restore-password'),
      {
        'Email address': 'email',
        'Contact Number': 'tel',
        'New Password': 'new-password',
        'Confirm password': 'new-password',
      },
    ],
  ])('%s: its fields carry autofill hints', async (_screen, open, hints) => {
    await renderApp();
    await open();
    // Object keys keep the order in which they are written, so this waits for the first field
    // listed before any hint is checked.
    await screen.findAllByLabelText(Object.keys(hints)[0]);
    for (const [label, hint] of Object.entries(hints)) {
      // The same label can be present on more than one mounted screen, for instance Password on
      // the login tab and on the password screen. The last match is taken as the one opened most
      // recently.
      expect(screen.getAllByLabelText(label).at(-1)).toHaveProp('autoComplete', hint);
    }
  });

  it("a radio's label is shown beside it and said once, by the radio", async () => {
    await renderApp();
    await press('Forgot Password', 'tab');
    for (const channel of ['Contact number', 'Email address', 'None of the above']) {
      expect(screen.getAllByRole('radio', { name: channel })).toHaveLength(1);
      // Text queries pass over elements hidden from accessibility by default. None found here, and
      // one found with hidden elements included, means the label is drawn but not announced a
      // second time.
      expect(screen.queryAllByText(channel)).toHaveLength(0);
      expect(screen.getAllByText(channel, { includeHiddenElements: true })).toHaveLength(1);
    }
  });

  it("the reset sheet's eye buttons are named for their fields", async () => {
    await renderApp();
    await press('Forgot Password', 'tab');
    await typeInto(await screen.findByLabelText('ID Number'), '9001015009086');
    await press('Contact number', 'radio');
    await press('Send OTP');
    await screen.findByText('Profile Verification');
    expect(screen.getByRole('button', { name: 'Show new password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show confirm password' })).toBeTruthy();
    // The sms-otp hint lets the platform offer the code from a text message; the first digit's
    // field is the one checked for it.
    expect(screen.getByLabelText('One time pin digit 1')).toHaveProp('autoComplete', 'sms-otp');
    expect(screen.getByLabelText('New Password')).toHaveProp('autoComplete', 'new-password');
    expect(screen.getByLabelText('Confirm password')).toHaveProp('autoComplete', 'new-password');
  });

  // The keyboard's Enter: each field but the last offers "next" and moves the focus on; Enter in
  // the last one submits the form, whose first check then shows.
  it.each<[string, () => Promise<void>, string[], string]>([
    [
      'the login tab',
      async () => undefined,
      ['ID Number', 'Password'],
      'ID Number cannot be empty',
    ],
    [
      'the registration tab',
      () => press('Create Account', 'tab'),
      [
        'First name(s) as seen on your ID document',
        'Last name as seen on your ID document',
        'ID Number',
        'Email address',
        'Cellphone number',
      ],
      'Please indicate your marriage status',
    ],
    [
      'the reset tab',
      () => press('Forgot Password', 'tab'),
      ['ID Number'],
      'ID Number cannot be empty',
    ],
    [
      'the reset sheet',
      async () => {
        await press('Forgot Password', 'tab');
        await typeInto(await screen.findByLabelText('ID Number'), '9001015009086');
        await press('Contact number', 'radio');
        await press('Send OTP');
        await screen.findByText('Profile Verification');
      },
      ['New Password', 'Confirm password'],
      'New Password cannot be empty',
    ],
    [
      'the password screen',
      () => openRoute('/password', Register.empty()),
      ['Password', 'Confirm password'],
      'Password cannot be empty',
    ],
    [
      'the recovery questions',
      async () => {
        await openRoute('/restore-security-questions', '9001015009086');
        // These fields are labelled with questions that come from the server, so the test must
        // wait for one before it collects them.
        await screen.findByLabelText('What was the name of your first pet?');
      },
      [
        'What is the name of your first school?',
        'What is your mother’s maiden name?',
        'What was the name of your first pet?',
      ],
      'What is the name of your first school? cannot be empty',
    ],
    [
      'the question set-up, two questions ticked',
      async () => {
        await openRoute('/user-security-question');
        // Ticking is what creates the answer fields. Two ticks give one move from field to field,
        // and being fewer than three they make the submit stop at its message.
        for (const question of ['In which town were you born?', 'What is your favourite food?']) {
          await press(await screen.findByRole('checkbox', { name: question }), 'checkbox');
        }
      },
      ['Answer to In which town were you born?', 'Answer to What is your favourite food?'],
      'Please select atleast three security questions',
    ],
  ])(
    '%s: Enter moves through the fields and submits on the last',
    async (_s, open, labels, first) => {
      // All text inputs share this prototype, so one spy sees each focus call, and the recorded
      // contexts tell which input received it.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      await renderApp();
      await open();
      const fields = labels.map((label) => screen.getAllByLabelText(label).at(-1)!);
      // With a single label, as on the reset tab, this loop has nothing to visit and only the
      // checks of the last field apply.
      for (const [at, field] of fields.slice(0, -1).entries()) {
        expect(field).toHaveProp('returnKeyType', 'next');
        // Forgets earlier moves. Otherwise the third Enter of the registration form would be
        // compared with three focus calls instead of its own one.
        focus.mockClear();
        fireEvent(field, 'submitEditing');
        // Requires exactly one focus call, on the next label, so skipping a field or focusing two
        // fails.
        expect(focus.mock.contexts.map((input) => input.props.accessibilityLabel)).toEqual([
          labels[at + 1],
        ]);
      }
      expect(fields.at(-1)).toHaveProp('returnKeyType', 'done');
      // Checked before the last Enter, so the message found afterwards must come from that submit.
      expect(screen.queryByText(first)).toBeNull();
      // The async act lets the promises started by the submit settle and their state updates
      // render before the message is looked for.
      await act(async () => fireEvent(fields.at(-1)!, 'submitEditing'));
      expect(await screen.findByText(first)).toBeTruthy();
      focus.mockRestore();
    },
  );

  it.each([
    ["a focused field's label on the field", colors.focusedLabel, colors.fieldFill],
    ["the alert's Ok on the alert", colors.alertAction, MD3LightTheme.colors.elevation.level3],
  ])('%s reads at 4.5:1 at least', (_case, text, background) => {
    // The accessibility guidelines ask for this ratio for text of normal size at level AA; large
    // text may go lower.
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
