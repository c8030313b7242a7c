// The registration details: the "Create Account" tab of the landing screen (and route
// "/register"). Fills a `Register`, has the server check it, then hands that same record to the
// password screen.
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CheckboxRow } from '../ui/CheckboxRow';
import { config } from '../config';
import { canOpenUrl, openUrl } from '../platform/open-url';
import { Codec, shown } from '../records/codec';
import { ProvinceResults, RaceResults } from '../records/pages';
import { Address, Province, Race } from '../records/reference';
import { Register } from '../records/register';
import { Results } from '../records/results';
import { RawResponse, Services } from '../services/services';
import { ProvincesServices, RacesServices } from '../services/reference';
import { VerificationServices } from '../services/verification';
import { push } from '../shell/navigation';
import { resetAccount } from '../state';
import { DropDown } from '../ui/dropdown';
import { digitsOnly, PrimaryButton, TextField } from '../ui/fields';
import { alert, showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { pageStyles, readBody, readError } from './parts';
import { RadioRow } from '../ui/RadioRow';
import { NoteBox } from '../ui/Screen';
import { isRegistrationEmail } from './validation';
import { colors } from '../ui/theme';

/** The server's words for details that wait for a cellphone check. */
export const NOT_VERIFIED = 'The cellphone or email have not been verified';

const TEXT_FIELDS = ['firstName', 'lastName', 'idNumber', 'email', 'cellphone'] as const;
type TextFieldName = (typeof TEXT_FIELDS)[number];
type Checked = TextFieldName | 'race' | 'province';

const EMPTY_MESSAGES: Record<TextFieldName, string> = {
  firstName: 'First names(s) cannot be empty',
  lastName: 'Last name be empty',
  idNumber: 'ID Number cannot be empty',
  email: 'Email address cannot be empty',
  cellphone: 'Cellphone number cannot be empty',
};

/** The checks of the saved record, in the form's order. */
function check(register: Register): Partial<Record<Checked, string>> {
  const found: Partial<Record<Checked, string>> = {};
  for (const name of TEXT_FIELDS) {
    if (!register[name]) found[name] = EMPTY_MESSAGES[name];
  }
  if (register.email && !isRegistrationEmail(register.email)) {
    found.email = 'Invalid email address';
  }
  if (!register.race) found.race = 'Race is required';
  if (!register.address?.provinceName) found.province = 'Province is required';
  return found;
}

/** Page 1 of ten entries by name; the items of a drop-down, or nothing when unreadable. */
function loadFirstPage<E>(
  services: Services,
  page: Codec<Results<E>>,
  done: (items: E[]) => void,
): void {
  services.search(10, 'ASC', 'name', '').then(
    (answer: RawResponse) => {
      const read = readBody(page, answer.body);
      if (read) done(read.content);
    },
    () => undefined,
  );
}

/** The record being filled and the clients of one details screen. */
class RegisterForm {
  readonly register = Register.empty();
  readonly verification = new VerificationServices();
  private readonly races = new RacesServices();
  private readonly provinces = new ProvincesServices();

  /** Starts both loads, then resets the account state, so the loads keep the headers of before. */
  open(races: (items: Race[]) => void, provinces: (items: Province[]) => void): void {
    loadFirstPage(this.races, RaceResults, races);
    loadFirstPage(this.provinces, ProvinceResults, provinces);
    this.register.address = Address.empty();
    resetAccount({ replaceLogin: true });
  }

  choose(field: 'married' | 'disabled', value: boolean): void {
    this.register[field] = value;
  }

  chooseRace(race: Race): void {
    this.register.race = race;
  }

  chooseProvince(province: Province): void {
    this.register.address = { ...this.register.address, provinceName: province };
  }

  /** Writes the typed texts into the record. */
  save(texts: Record<TextFieldName, string>): void {
    for (const name of TEXT_FIELDS) this.register[name] = texts[name];
  }
}

export function RegisterPage() {
  const [form] = useState(() => new RegisterForm());
  const { register } = form;
  const [texts, setTexts] = useState<Record<TextFieldName, string>>({
    firstName: '',
    lastName: '',
    idNumber: '',
    email: '',
    cellphone: '',
  });
  const [errors, setErrors] = useState<Partial<Record<Checked, string>>>({});
  const [races, setRaces] = useState<Race[]>([]);
  const [provinces, setProvinces] = useState<Province[]>([]);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => form.open(setRaces, setProvinces), [form]);

  const type = (name: TextFieldName) => (text: string) =>
    setTexts((before) => ({ ...before, [name]: text }));

  const choose = (field: 'married' | 'disabled', value: boolean) => {
    form.choose(field, value);
    redraw();
  };

  async function viewTerms() {
    const address = `${config.siteUrl}/terms-conditions/Registration`;
    try {
      if (await canOpenUrl(address)) await openUrl(address);
    } catch {
      // Nothing is reported when the page cannot be opened.
    }
  }

  async function next() {
    if (register.married === undefined) {
      void alert('Please indicate your marriage status', 'Registration');
      return;
    }
    if (register.disabled === undefined) {
      void alert('Please indicate if you are disabled or not', 'Registration');
      return;
    }
    form.save(texts);
    const found = check(register);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!termsAccepted) {
      showSnack('Please accept the terms and conditions to proceed');
      return;
    }
    const answer = await behindBusyDialog(() => form.verification.validateUserDetails(register));
    if (!answer) return;
    if (answer.status === 200 || answer.body.includes(NOT_VERIFIED)) {
      push('/password', register);
      return;
    }
    const error = readError(answer.body);
    if (error) showSnack(shown(error.message));
  }

  return (
    <ScrollView
      style={pageStyles.white}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={pageStyles.title}>Create profile</Text>
      <Text style={pageStyles.subtitle}>Get started by creating a new profile</Text>
      <View style={pageStyles.gap} />
      <TextField
        label="First name(s) as seen on your ID document"
        value={texts.firstName}
        onChangeText={type('firstName')}
        error={errors.firstName}
      />
      <TextField
        label="Last name as seen on your ID document"
        keyboardType="email-address"
        autoCapitalize="none"
        value={texts.lastName}
        onChangeText={type('lastName')}
        error={errors.lastName}
      />
      <TextField
        label="ID Number"
        keyboardType="decimal-pad"
        allow={digitsOnly}
        maxLength={13}
        counter
        value={texts.idNumber}
        onChangeText={type('idNumber')}
        error={errors.idNumber}
      />
      <Question
        title="Are you married?"
        value={register.married}
        onChoose={(value) => choose('married', value)}
      />
      <Question
        title="Are you disabled?"
        value={register.disabled}
        onChoose={(value) => choose('disabled', value)}
      />
      <DropDown
        label="Select Race"
        items={races}
        value={register.race}
        onChange={(race) => {
          form.chooseRace(race);
          redraw();
        }}
        error={errors.race}
      />
      <DropDown
        label="Select Province"
        items={provinces}
        value={register.address?.provinceName}
        onChange={(province) => {
          form.chooseProvince(province);
          redraw();
        }}
        error={errors.province}
      />
      <TextField
        label="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={texts.email}
        onChangeText={type('email')}
        error={errors.email}
      />
      <TextField
        label="Cellphone number"
        keyboardType="numeric"
        value={texts.cellphone}
        onChangeText={type('cellphone')}
        error={errors.cellphone}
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
        <Text style={pageStyles.link} accessibilityRole="link" onPress={viewTerms}>
          View T&C
        </Text>
      </View>
      <PrimaryButton label="Next" onPress={next} />
    </ScrollView>
  );
}

function Question({
  title,
  value,
  onChoose,
}: {
  title: string;
  value: boolean | undefined;
  onChoose: (value: boolean) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={title}>
      <Text style={pageStyles.question}>{title}</Text>
      <View style={styles.radios}>
        <RadioRow label="No" checked={value === false} onSelect={() => onChoose(false)} />
        <RadioRow label="Yes" checked={value === true} onSelect={() => onChoose(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 16, gap: 10 },
  radios: { flexDirection: 'row' },
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsBox: { flex: 1 },
  termsItem: { paddingHorizontal: 0 },
  termsLabel: { fontSize: 14, color: colors.black, textAlign: 'left' },
});
