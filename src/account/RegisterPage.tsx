// The registration details: the "Create Account" tab of the landing screen (and route
// "/register"). Fills a `Register`, has the server check it, then hands that same record to the
// password screen.
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CheckboxRow } from '../ui/CheckboxRow';
import { config } from '../config';
import { canOpenUrl, openUrl } from '../platform/open-url';
import { ProvinceResults, RaceResults } from '../records/pages';
import { anyBody, ask, readAnswer } from '../services/answers';
import { ProvincesServices, RacesServices } from '../services/reference';
import { VerificationServices } from '../services/verification';
import { push } from '../shell/navigation';
import { resetAccount } from '../state';
import { DropDown } from '../ui/dropdown';
import { digitsOnly, fieldKind, PrimaryButton, TextField, useEnterKeys } from '../ui/fields';
import { alert, showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { useForm } from '../ui/form';
import { useLoad } from '../ui/load';
import { RadioRow } from '../ui/RadioRow';
import { NoteBox, screenStyles } from '../ui/Screen';
import { colors, text } from '../ui/theme';
import {
  DetailsFields,
  emptyDetails,
  NOT_VERIFIED,
  RegistrationDetails,
  unansweredQuestion,
} from './details';

export { NOT_VERIFIED } from './details';

/**
 * Two stores feed the record: typed texts stay in `form` until "Next" saves them, while radio and
 * drop-down choices are written into `details` straight away. "Next" then passes through four
 * gates in turn: the two questions, the field checks, the terms and the server.
 */
export function RegisterPage() {
  // The initializer runs once per mount, so later renders reuse these clients.
  const [clients] = useState(() => ({
    races: new RacesServices(),
    provinces: new ProvincesServices(),
    verification: new VerificationServices(),
  }));
  // Held in state without a setter: the record is changed in place and stays the same object while
  // the page is mounted. Building it in the render body would lose the choices at each redraw.
  const [details] = useState(() => new RegistrationDetails());
  const { register } = details;
  // A failed load leaves its drop-down empty and says why in a snack bar.
  const races = useLoad(() => ask(() => clients.races.search(10, 'ASC', 'name', ''), RaceResults), {
    onFailure: 'snack',
  });
  const provinces = useLoad(
    () => ask(() => clients.provinces.search(10, 'ASC', 'name', ''), ProvinceResults),
    { onFailure: 'snack' },
  );
  // After both loads are sent, so they carry the headers of before.
  useEffect(() => resetAccount({ replaceLogin: true }), []);
  // The checks read the record, once the typed texts are saved into it.
  const form = useForm<DetailsFields>({ initial: emptyDetails, check: () => details.check() });
  // Only `race` and `province` are taken from here by hand, for the drop-downs; the text fields
  // get their props through `form.field`.
  const { errors } = form;
  // Kept apart from the record, so it is not part of what the server is sent.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // React can't see a change made inside the record. Adding one gives a new state value each time,
  // which forces the render that shows the choice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** Writes a choice into the record and redraws. */
  const change = (write: () => void) => {
    // The write comes first, so the render that follows reads the new value.
    write();
    redraw();
  };

  // Asks the platform before opening. If it answers no, nothing happens and no message is shown,
  // just as when either call throws.
  async function viewTerms() {
    const address = `${config.siteUrl}/terms-conditions/Registration`;
    try {
      if (await canOpenUrl(address)) await openUrl(address);
    } catch {
      // Nothing is reported when the page cannot be opened.
    }
  }

  // The handler shared by the button and the keyboard's enter key, so both go through the same
  // checks.
  const next = form.submit(
    async () => {
      // Runs only once the field checks have passed, so a form with errors shows those first and
      // the terms reminder on a later press. Returning here sends nothing.
      if (!termsAccepted) {
        showSnack('Please accept the terms and conditions to proceed');
        return;
      }
      const answer = await behindBusyDialog(() =>
        clients.verification.validateUserDetails(register),
      );
      // No answer means the call failed, and its text has been shown by then; there is nothing
      // left to read.
      if (!answer) return;
      const read = readAnswer(answer, anyBody);
      // Two outcomes lead on: a good answer, and a refusal whose body contains `NOT_VERIFIED`,
      // whatever its status. A 400 saying "The cellphone or email have not been verified" opens
      // "/password", while a 400 saying "ID number is blocked" shows that text and leaves the form
      // as typed.
      if (read.ok || answer.body.includes(NOT_VERIFIED)) push('/password', register);
      else showSnack(read.message);
    },
    {
      before: () => {
        // Gives one question at a time, marriage before disability, or undefined when both are
        // answered.
        const question = unansweredQuestion(register);
        // The alert isn't awaited, since the result below doesn't depend on when it is closed.
        if (question) void alert(question, 'Registration');
        // False ends the submit before the field checks, so the alert doesn't appear together with
        // field messages.
        return question === undefined;
      },
      save: (texts) => details.save(texts),
    },
  );

  // The names follow the order of the text fields on the screen. The questions and drop-downs
  // between "idNumber" and "email" are not in the list. A new text field needs a place here as
  // well as its own `enter(...)` props.
  const enter = useEnterKeys(
    ['firstName', 'lastName', 'idNumber', 'email', 'cellphone'],
    () => void next(),
  );

  return (
    <ScrollView
      style={screenStyles.white}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={text.title}>
        Create profile
      </Text>
      <Text style={text.subtitle}>Get started by creating a new profile</Text>
      <View style={screenStyles.gap} />
      <TextField
        label="First name(s) as seen on your ID document"
        {...form.field('firstName')}
        {...enter('firstName')}
      />
      <TextField
        label="Last name as seen on your ID document"
        keyboardType="email-address"
        autoCapitalize="none"
        {...form.field('lastName')}
        {...enter('lastName')}
      />
      <TextField
        label="ID Number"
        keyboardType="decimal-pad"
        autoComplete="username"
        textContentType="username"
        allow={digitsOnly}
        maxLength={13}
        counter
        {...form.field('idNumber')}
        {...enter('idNumber')}
      />
      <Question
        title="Are you married?"
        value={register.married}
        onChoose={(value) => change(() => details.answer('married', value))}
      />
      <Question
        title="Are you disabled?"
        value={register.disabled}
        onChoose={(value) => change(() => details.answer('disabled', value))}
      />
      <DropDown
        label="Select Race"
        items={races.value?.content ?? []}
        value={register.race}
        onChange={(race) => change(() => details.chooseRace(race))}
        error={errors.race}
      />
      <DropDown
        label="Select Province"
        items={provinces.value?.content ?? []}
        value={register.address?.provinceName}
        onChange={(province) => change(() => details.chooseProvince(province))}
        error={errors.province}
      />
      <TextField
        label="Email address"
        {...fieldKind.email}
        {...form.field('email')}
        {...enter('email')}
      />
      <TextField
        label="Cellphone number"
        {...fieldKind.cellphone}
        {...form.field('cellphone')}
        {...enter('cellphone')}
      />
      <NoteBox>
        {
          'Please note! all forms of communication from  OVIRA will be sent to the registered contact number and  email address'
        }
      </NoteBox>
      <View style={styles.terms}>
        <View style={styles.termsBox}>
          <CheckboxRow
            label="I understand and accept the T&C's"
            checked={termsAccepted}
            onToggle={() => setTermsAccepted(!termsAccepted)}
            color={colors.primary}
            style={styles.termsItem}
            labelStyle={styles.termsLabel}
          />
        </View>
        <Text style={[text.link, styles.target]} accessibilityRole="link" onPress={viewTerms}>
          View T&C
        </Text>
      </View>
      <PrimaryButton label="Next" onPress={next} />
    </ScrollView>
  );
}

/**
 * A yes-or-no question that holds no state of its own: the page passes the answer in and stores
 * the new one through `onChoose`.
 */
function Question({
  title,
  value,
  onChoose,
}: {
  /**
   * Serves as the visible text and as the label of the radio group, which tells apart the two
   * pairs of "No" and "Yes".
   */
  title: string;
  /**
   * Undefined means not answered yet. The strict comparisons below then leave both buttons
   * unchecked; a plain `!value` would show "No" as chosen, although "Next" still asks for an
   * answer.
   */
  value: boolean | undefined;
  /**
   * Receives the answer chosen, not a toggle, so choosing the same one twice changes nothing.
   */
  onChoose: (value: boolean) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={title}>
      <Text style={text.question}>{title}</Text>
      <View style={styles.radios}>
        <RadioRow label="No" checked={value === false} onSelect={() => onChoose(false)} />
        <RadioRow label="Yes" checked={value === true} onSelect={() => onChoose(true)} />
      </View>
    </View>
  );
}

/**
 * `termsBox` takes the width left over, so a long label wraps instead of pushing the link off the
 * row. In `target`, `lineHeight` equals the minimum height of 48 to centre the one line of text,
 * because `textAlignVertical` works on Android only.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 16, gap: 10 },
  radios: { flexDirection: 'row' },
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsBox: { flex: 1 },
  termsItem: { paddingHorizontal: 0 },
  target: { minHeight: 48, minWidth: 48, textAlignVertical: 'center', lineHeight: 48 },
  termsLabel: { ...text.body, textAlign: 'left' },
});
