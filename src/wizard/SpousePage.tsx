// The dependants step: marriage, then the spouse or the parents and guardian, each with a South
// African ID question and, for the one who has an ID, a block of ID number and names. Radios write
// straight into the application; the block's texts go in when the host saves the form.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { state } from '../state';
import { TextField } from '../ui/fields';
import { useApplication, writeApplication } from '../ui/store';
import {
  answer,
  idNumberText,
  personHeadings,
  Question as Asked,
  questionTexts,
  shownEntries,
  startPersons,
} from './dependants';
import type { PersonField } from './documents';
import { FormField, useStepForm } from './form';
import { useStepRefresh, useTitleKey, useZeroDelay } from './frame';
import { Heading, palette, ProgressHeader, Question, StepTitle, stepStyles, YesNo } from './parts';
import type { FormStepProps } from './props';

interface PersonTexts {
  idNumber: string;
  firstName: string;
  lastName: string;
}
type TextName = keyof PersonTexts;

const persons: PersonField[] = ['spouse', 'father', 'mother', 'guardian'];
const blank = (): PersonTexts => ({ idNumber: '', firstName: '', lastName: '' });
const ID_LENGTH = 13;

const fieldsOfBlock: { name: TextName; label: string; empty: string }[] = [
  { name: 'idNumber', label: 'Id Number (Yes) / Passport (NO)', empty: 'Id Number be empty' },
  {
    name: 'firstName',
    label: 'First name(s) as they appear on the ID document',
    empty: 'First name cannot be empty',
  },
  { name: 'lastName', label: 'Last name', empty: 'Last name cannot be empty' },
];

export function SpousePage({ refreshSheet, formKey }: FormStepProps) {
  const [application] = useApplication();
  const refresh = useStepRefresh(refreshSheet);
  const { titleKey, scrollTitle } = useTitleKey();
  const [texts, setTexts] = useState(() => ({
    spouse: blank(),
    father: blank(),
    mother: blank(),
    guardian: blank(),
  }));

  useZeroDelay(() => {
    writeApplication(startPersons);
    setTexts((typed) => {
      const filled = { ...typed };
      for (const field of persons) {
        const person = state.application[field];
        filled[field] = {
          idNumber: person?.idNumber ?? typed[field].idNumber,
          firstName: person?.firstName ?? typed[field].firstName,
          lastName: person?.lastName ?? typed[field].lastName,
        };
      }
      return filled;
    });
    refresh(() => {});
    scrollTitle();
  });

  const entries = shownEntries(application);
  const shownPersons = entries.flatMap((entry) => ('person' in entry ? [entry.person] : []));

  const formFields: FormField[] = shownPersons.flatMap((person) =>
    fieldsOfBlock.map(({ name, empty }) => ({
      name: `${person}.${name}`,
      save: () =>
        writeApplication((a) => {
          a[person] ??= {};
          a[person]![name] = texts[person][name];
        }),
      validate: () => (texts[person][name] === '' ? empty : undefined),
    })),
  );
  const errors = useStepForm(formKey, formFields);

  const type = (person: PersonField, name: TextName, value: string) =>
    setTexts((typed) => ({ ...typed, [person]: { ...typed[person], [name]: value } }));

  const choose = (question: Asked, value: boolean) => {
    writeApplication((a) => answer(a, question, value));
    refresh(() => {});
  };

  return (
    <View style={stepStyles.column}>
      <StepTitle title="Dependants details" titleKey={titleKey} />
      <ProgressHeader label="50%" fill={0.5} />
      <View style={styles.gap} />
      {entries.map((entry) => {
        if ('question' in entry) {
          const question = questionTexts[entry.question];
          return (
            <View key={entry.question}>
              <Question>{question}</Question>
              <YesNo
                question={question}
                value={application[entry.question]}
                onAnswer={(value) => choose(entry.question, value)}
              />
            </View>
          );
        }
        const person = entry.person;
        return (
          <View key={person} style={styles.block}>
            <Heading>{personHeadings[person]}</Heading>
            {fieldsOfBlock.map(({ name, label }) =>
              name === 'idNumber' ? (
                <View key={name}>
                  <TextField
                    label={label}
                    value={texts[person].idNumber}
                    keyboardType="number-pad"
                    onChangeText={(typed) => type(person, name, idNumberText(typed))}
                    error={errors[`${person}.${name}`]}
                  />
                  <Text style={styles.counter}>
                    {`${texts[person].idNumber.length}/${ID_LENGTH}`}
                  </Text>
                </View>
              ) : (
                <TextField
                  key={name}
                  label={label}
                  value={texts[person][name]}
                  onChangeText={(typed) => type(person, name, typed)}
                  error={errors[`${person}.${name}`]}
                />
              ),
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  block: { gap: 8, marginTop: 8 },
  counter: { fontSize: 12, color: palette.hint, textAlign: 'right' },
});
