// The address step (`StudyInformationPage`): street number, street name, town and postal code of
// the home address, written into the application's address when the host saves the form, and a
// type-ahead of the server's provinces between the town and the postal code.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';
import type { Province } from '../records/reference';
import { state } from '../state';
import { TextField } from '../ui/fields';
import { writeApplication } from '../ui/store';
import { colors, fieldFont } from '../ui/theme';
import {
  addressFields,
  AddressTexts,
  ProvinceSearch,
  SEARCH_DELAY_MS,
  searchProvinces,
  startTexts,
  validateAddressField,
} from './address';
import { useStepForm } from './form';
import { useStepRefresh, useTitleKey, useZeroDelay } from './frame';
import { Heading, palette, ProgressHeader, StepTitle, stepStyles } from './parts';
import type { FormStepProps } from './props';

/**
 * Matches a single digit. Having no global flag, it carries no position from one use to the next.
 */
const DIGIT = /[0-9]/;

/**
 * Adds the waiting state to the outcomes of a search, so the box can draw its spinner, its failure
 * text or its list from one value.
 */
type Suggestions = { kind: 'searching' } | ProvinceSearch;

/**
 * The province type-ahead: suggestions from the server while the field has focus. A tap on a
 * suggestion closes the box and leaves the focus in the field; the next change opens it again.
 */
function ProvinceTypeAhead() {
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const [picked, setPicked] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestions>({ kind: 'searching' });
  // Number of the newest search. It is a ref because a late answer must compare itself with the
  // current number, not with the one its render captured, and because raising it needs no redraw.
  const latest = useRef(0);

  // Each change of text, focus or pick cancels the waiting timer, so typing 'n' and then 'no'
  // within the delay sends only 'no'. A request already sent cannot be recalled by the cleanup,
  // hence the number: if search 1 for 'n' is still under way when 'no' starts search 2, the answer
  // to 1 finds latest at 2 and is dropped.
  useEffect(() => {
    if (!focused || picked) return;
    const asked = ++latest.current;
    const timer = setTimeout(() => {
      void searchProvinces(typed).then((found) => {
        if (latest.current === asked) setSuggestions(found);
      });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed, focused, picked]);

  // Without the null check, a province lacking an id would equal a missing last school (undefined
  // === undefined) and be greyed.
  const greyed = (province: Province) =>
    province.id != null && province.id === state.application.lastHighSchoolProvince?.id;

  return (
    <View>
      <TextInput
        mode="flat"
        accessibilityLabel="Province"
        placeholder="Province"
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          setPicked(false);
          // Drops the old list at once, so suggestions for the previous text are not offered
          // during the delay.
          setSuggestions({ kind: 'searching' });
        }}
        onFocus={() => {
          // Focus is one of the effect's dependencies, so returning to the field searches again
          // even when its text has not changed.
          setFocused(true);
          setPicked(false);
          setSuggestions({ kind: 'searching' });
        }}
        onBlur={() => setFocused(false)}
        style={styles.plain}
        contentStyle={styles.fieldText}
      />
      {focused && !picked && (
        <View style={styles.box} accessibilityLabel="Province suggestions">
          {suggestions.kind === 'searching' && (
            <ActivityIndicator color={palette.progress} style={styles.boxLine} />
          )}
          {suggestions.kind === 'failed' && <Text style={styles.boxLine}>{suggestions.text}</Text>}
          {suggestions.kind === 'found' && suggestions.provinces.length === 0 && (
            <Text style={styles.boxLine}>No items found!</Text>
          )}
          {suggestions.kind === 'found' &&
            suggestions.provinces.map((province, index) => (
              <Pressable
                key={`${province.id ?? ''}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={province.name ?? ''}
                // The choice changes nothing: the field keeps the typed text.
                onPress={() => setPicked(true)}
                style={styles.suggestion}
              >
                <Text style={[styles.suggestionText, greyed(province) && styles.greyed]}>
                  {province.name ?? ''}
                </Text>
              </Pressable>
            ))}
        </View>
      )}
    </View>
  );
}

/**
 * The fields edit a local copy of the texts, not the application. The copy is filled from the
 * application's address shortly after the first draw, and goes back only when the host calls save
 * on the form.
 */
export function StudyInformationPage({ refreshSheet, formKey }: FormStepProps) {
  const refresh = useStepRefresh(refreshSheet);
  const { titleKey, scrollTitle } = useTitleKey();
  const [texts, setTexts] = useState<AddressTexts>(() => startTexts(undefined));
  // The form's handlers run outside a render: they read the texts as last drawn.
  const current = useRef(texts);
  // Has no dependency list, so it runs after every render and keeps the ref level with the texts
  // on screen.
  useEffect(() => {
    current.current = texts;
  });

  useZeroDelay(() => {
    setTexts(startTexts(state.application.address));
    scrollTitle();
    // The empty change alters nothing; the call is made for the redraw it asks of the host.
    refresh(() => {});
  });

  const errors = useStepForm(
    formKey,
    addressFields.map((spec) => ({
      name: spec.field,
      // Changes the shared address in place, one field per handler. The text is written even if it
      // is empty or will fail validation; with no address object nothing is written.
      save: () =>
        writeApplication((a) => {
          if (a.address) a.address[spec.field] = current.current[spec.field];
        }),
      // Judges the text in the field, not the saved address, so the result is the same when the
      // application holds no address.
      validate: () => validateAddressField(spec, current.current[spec.field]),
    })),
  );

  // The index is a position in addressFields, and the calls below rely on that order: 0 to 2 are
  // drawn above the province and 3, the postal code, beneath it. Reordering the list would move
  // the fields on screen. The field's name links its text, its error and its form entry.
  const field = (index: number) => {
    const spec = addressFields[index];
    return (
      <TextField
        key={spec.field}
        label={spec.label}
        value={texts[spec.field]}
        onChangeText={(value) => setTexts((t) => ({ ...t, [spec.field]: value }))}
        allow={spec.digits ? DIGIT : undefined}
        keyboardType={spec.digits ? 'number-pad' : 'default'}
        error={errors[spec.field]}
      />
    );
  };

  return (
    <View style={stepStyles.column}>
      <StepTitle title="Personal details" titleKey={titleKey} />
      <ProgressHeader label="20%" fill={0.2} />
      <Heading>Address Information</Heading>
      {field(0)}
      {field(1)}
      {field(2)}
      <ProvinceTypeAhead />
      {field(3)}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { backgroundColor: colors.white },
  fieldText: { fontFamily: fieldFont },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  boxLine: { padding: 12, color: palette.text },
  suggestion: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  suggestionText: { fontSize: 14, color: palette.text },
  greyed: { color: palette.faint },
});
