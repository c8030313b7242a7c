// The institution and income step: disability, the household income band, the highest grade, the
// year and three distinct courses. Every answer goes straight into the application; the host
// checks the income, saves and validates the form, and saves the application.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { CourseResults, GradeResults, InstitutionTypeResults } from '../records/pages';
import type { Course, Grade } from '../records/reference';
import { CoursesServices, GradeServices, InstitutionTypesServices } from '../services/reference';
import { state } from '../state';
import { useApplication, writeApplication } from '../ui/store';
import { downloadFile } from '../ui/download';
import { DropDown } from '../ui/dropdown';
import { LoadFailureView } from '../ui/load';
import { alert, errorText } from '../ui/overlays';
import { useStepRefresh, useTitleKey, useZeroDelay } from './frame';
import { useStepForm } from './form';
import {
  answerDisabled,
  chooseCourse,
  CourseField,
  incomeQuestion,
  incomeYes,
  referenceList,
  OUT_OF_RANGE,
  showsRedirect,
  startDisability,
  startYear,
  yearChoices,
} from './institution';
import {
  CardText,
  GreyCard,
  Heading,
  Link,
  palette,
  ProgressHeader,
  Question,
  RadioOption,
  StepTitle,
  stepStyles,
  YesNo,
} from './parts';
import type { FormStepProps } from './props';
import { proposedYear } from './settings';
import { YearDialog } from './YearDialog';

/**
 * The name shown to the student and used for the saved file. The address below holds the same name
 * with its spaces written as %20, so the two have to change together.
 */
export const annexureFileName = 'OVIRA Disability Annexure A_2023.pdf';
/**
 * A function, so the site address is read from the configuration at each use and not once when the
 * module loads.
 */
export const annexureUrl = () =>
  `${config.siteUrl}/assets/OVIRA%20Disability%20Annexure%20A_2023.pdf`;

/**
 * One table drives both the drop-downs and their validation. The field name is at once the key in
 * the application, the name of the form rule and the key of its error, so a message lands under
 * the drop-down it belongs to.
 */
const courseFields: { field: CourseField; label: string; required: string }[] = [
  {
    field: 'courseOne',
    label: 'First choice of study',
    required: 'First choice of study is required',
  },
  {
    field: 'courseTwo',
    label: 'Second choice of study',
    required: 'Second choice of study is required',
  },
  {
    field: 'courseThree',
    label: 'Third choice of study',
    required: 'Third choice of study is required',
  },
];

/**
 * Answers live in the application, not in component state; what is kept here is the loaded lists,
 * the failure message and whether the year dialog is open. After mounting, the loads begin and two
 * zero-delay steps fill in the disability answer and the year.
 */
export function InstitutionPage({ refreshSheet, formKey }: FormStepProps) {
  const refresh = useStepRefresh(refreshSheet);
  const { titleKey, scrollTitle } = useTitleKey();
  const [courses, setCourses] = useState<Course[]>();
  const [grades, setGrades] = useState<Grade[]>();
  const [picking, setPicking] = useState(false);
  // Taken once per mount, so the proposed year and the years in the dialog agree even if the
  // calendar year turns while the step is open.
  const [yearPickerDate] = useState(() => new Date());
  const [application] = useApplication();

  // The loads start with the view; answers that come after it has gone are dropped. A list
  // whose call fails or whose answer is no page stays unset, and the step says so.
  const shown = useRef(true);
  // Holds one message at a time: if both lists fail, the later message replaces the earlier, while
  // the set of failed lists still remembers both for the retry.
  const [failure, setFailure] = useState<string>();
  // Courses and grades load independently, so a failure of one leaves the other's drop-down
  // usable. An unset list keeps its drop-down disabled, whereas an empty list that was read
  // properly enables it.
  const loadCourses = () =>
    new CoursesServices().search(100, 'ASC', 'name', '').then(
      (answer) => {
        // Yields either a list or a message, so an answer that arrives but cannot be read ends in
        // the same failure path as a rejected call.
        const read = referenceList(CourseResults, answer);
        if (!shown.current) return;
        if (read.ok) setCourses(read.list);
        else fail('courses', read.message);
      },
      (error: unknown) => shown.current && fail('courses', errorText(error)),
    );
  const loadGrades = () =>
    new GradeServices().search(100, 'ASC', 'name', '').then(
      (answer) => {
        const read = referenceList(GradeResults, answer);
        if (!shown.current) return;
        if (read.ok) setGrades(read.list);
        else fail('grades', read.message);
      },
      (error: unknown) => shown.current && fail('grades', errorText(error)),
    );
  // "Load again" asks again for the lists whose load failed, not for one still on its way.
  const failed = useRef(new Set<'courses' | 'grades'>());
  // Both kinds of failure come through here, after the caller has checked that the step is still
  // shown.
  const fail = (list: 'courses' | 'grades', message: string) => {
    failed.current.add(list);
    setFailure(message);
  };
  const loadAgain = () => {
    setFailure(undefined);
    // Copies the names before clearing, since the set must be empty when the new calls report.
    // Otherwise a list that loads on the second try would be requested again at a later retry.
    const again = new Set(failed.current);
    failed.current.clear();
    if (again.has('courses')) void loadCourses();
    if (again.has('grades')) void loadGrades();
  };
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup again on the same component, as Strict Mode does in development.
    shown.current = true;
    void loadCourses();
    void loadGrades();
    // The opened institution types are read and not kept; their answer redraws the sheet, if any.
    new InstitutionTypesServices().search().then(
      (answer) => {
        referenceList(InstitutionTypeResults, answer);
        // Only a redraw hangs on this answer. A failed call is ignored, because no drop-down waits
        // for these types.
        if (shown.current) refreshSheet?.(() => {});
      },
      () => undefined,
    );
    // Calls still under way are not cancelled; their handlers see this flag and leave the state
    // alone.
    return () => {
      shown.current = false;
    };
    // The loads run once per arrival at the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the profile's disability flag into an application that has no answer yet; an answer
  // already given, including false, stays.
  useZeroDelay(() => {
    writeApplication((a) => startDisability(a, state.session?.user));
    scrollTitle();
    refresh(() => {});
  });
  useZeroDelay(() => {
    // Fills the year only when none is held, so a year picked on an earlier visit survives.
    writeApplication((a) => startYear(a, proposedYear(yearPickerDate)));
    scrollTitle();
    refresh(() => {});
  });

  // The rules read the shared state and not the rendered application, so a validation right after
  // an answer sees that answer even before the next render.
  const errors = useStepForm(formKey, [
    {
      name: 'highestGrade',
      validate: () =>
        state.application.highestGrade == null ? 'Highest grade is required' : undefined,
    },
    ...courseFields.map(({ field, required }) => ({
      name: field,
      // The loose comparison treats null and undefined alike as missing. A course refused as a
      // duplicate leaves its field undefined and so fails this rule.
      validate: () => (state.application[field] == null ? required : undefined),
    })),
  ]);

  // Changing this answer changes the income limit, and the stored income is dropped with it. For
  // example, "No" with BELOW_OR_EQUALS_350K followed by "Yes" leaves the income undefined, and the
  // R600 000 question starts unanswered.
  const chooseDisabled = (value: boolean) => {
    writeApplication((a) => answerDisabled(a, value));
    refresh(() => {});
  };
  const chooseIncome = (value: string) => {
    writeApplication({ houseHoldIncome: value });
    refresh(() => {});
  };
  // The choice and the duplicate check happen inside one write, and the reason for a refusal is
  // carried out through the outer variable. This relies on the write running its callback before
  // it returns. The alert comes afterwards, when the field has already been emptied.
  const choose = (field: CourseField, course: Course) => {
    let refused: string | undefined;
    writeApplication((a) => {
      refused = chooseCourse(a, field, course);
    });
    if (refused !== undefined) void alert(refused, 'Selection');
  };
  // The dialog closes on a pick; dismissing it goes through a separate handler that writes
  // nothing.
  const pickYear = (year: number) => {
    writeApplication({ year });
    refresh(() => {});
    setPicking(false);
  };

  const disabled = application.disabled;
  // The band is compared with the one belonging to the current limit. With no income stored
  // neither radio is selected, and BELOW_OR_EQUALS_350K would not show as "Yes" while disabled is
  // true.
  const income = application.houseHoldIncome;
  const question = incomeQuestion(disabled);
  return (
    <View style={stepStyles.column}>
      <StepTitle title="OVIRA funding application" titleKey={titleKey} />
      <ProgressHeader label="10%" fill={0.1} />
      <Question>Are you disabled?</Question>
      <YesNo question="Are you disabled?" value={disabled} onAnswer={chooseDisabled} />
      {disabled === true && (
        <GreyCard style={styles.card}>
          <CardText>
            You will be required to complete a disability annexure before an application is
            completed and submitted. The annexure will be made available to you at the end of your
            application. The annexure must be printed and completed and then uploaded. You may also
            download the annexure below.
          </CardText>
          <Link
            label="Download annexure"
            textStyle={styles.small}
            style={styles.annexure}
            onPress={() => {
              // The press handler does not wait for the download, so the catch keeps a rejection
              // from surfacing as unhandled.
              downloadFile(annexureUrl(), annexureFileName).catch(() => undefined);
            }}
          />
        </GreyCard>
      )}
      <Question>{question}</Question>
      <View style={styles.halves} accessibilityRole="radiogroup" accessibilityLabel={question}>
        <RadioOption
          label="No"
          selected={income === OUT_OF_RANGE}
          onPress={() => chooseIncome(OUT_OF_RANGE)}
          style={styles.half}
        />
        <RadioOption
          label="Yes"
          selected={income != null && income === incomeYes(disabled)}
          onPress={() => chooseIncome(incomeYes(disabled))}
          style={styles.half}
        />
      </View>
      {showsRedirect(application) && (
        <GreyCard style={styles.card}>
          <CardText>
            According to your income selection, you do not meet the criteria for a BURSARY. You will
            be redirected to the Loans/Bursary for a different selection.
          </CardText>
        </GreyCard>
      )}
      <Heading>Academic Information</Heading>
      <DropDown
        label="What is the highest grade you have achieved?"
        items={grades ?? []}
        disabled={grades === undefined}
        value={application.highestGrade}
        onChange={(grade) => {
          // Stores the whole grade record, which is also what the drop-down takes back as its
          // value.
          writeApplication({ highestGrade: grade });
        }}
        error={errors.highestGrade}
      />
      <View style={styles.yearRow}>
        <Pressable
          style={styles.yearBox}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel="For which year are you applying for?"
          accessibilityValue={{ text: application.year == null ? '' : String(application.year) }}
        >
          <Text style={styles.yearPrompt}>For which year are you applying for?</Text>
        </Pressable>
        <Text style={styles.yearValue}>
          {application.year == null ? '' : String(application.year)}
        </Text>
      </View>
      <Heading>Study information</Heading>
      {courseFields.map(({ field, label }) => (
        <DropDown
          key={field}
          label={label}
          items={courses ?? []}
          disabled={courses === undefined}
          value={application[field]}
          onChange={(course) => choose(field, course)}
          error={errors[field]}
        />
      ))}
      {failure !== undefined && <LoadFailureView message={failure} onRetry={loadAgain} />}
      {picking && (
        <YearDialog
          years={yearChoices(yearPickerDate)}
          selected={yearPickerDate.getFullYear()}
          onPick={pickYear}
          onDismiss={() => setPicking(false)}
        />
      )}
    </View>
  );
}

/**
 * The two income radios each take flex 1 and so split their row evenly, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  small: { fontSize: 12 },
  annexure: { alignSelf: 'flex-start' },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  yearRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8 },
  yearBox: {
    width: 250,
    height: 50,
    borderRadius: 10,
    backgroundColor: palette.card,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  yearPrompt: { fontSize: 14, color: palette.hint },
  yearValue: { fontSize: 16, color: palette.text },
});
