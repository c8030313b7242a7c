// A fixed overview of the funding application: its four stages and the documents to have ready.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/theme';
import { CardText, GreyCard, Heading, palette, stepStyles } from './parts';

/**
 * The position gives the printed number, index + 1, so reordering the labels renumbers them. A
 * connector precedes each stage but the first: four stages give three connectors of three marks
 * each. The labels double as React keys and must stay distinct.
 */
const stages = ['Personal details', 'Dependants details', 'Documents', 'Confirm details'];

/**
 * The bullet is added when a line is drawn, so entries are written without one. Each text is also
 * its React key, so two equal lines would clash.
 */
const documents = [
  'Your South African identity document/card.',
  'IDs of parents / spouse / guardian(or death certificate where applicable).',
  'Proof of income(Where applicable)',
  'Vulnerable child(< 16) OVIRA Declation (Where applicable)',
  'Marriage certificate (Where applicable).',
  'No affidavits.',
  'Disable annexure (Where applicable)',
];

/**
 * Takes no props and reads no application data, so it looks the same whatever has been answered so
 * far.
 */
export function ApplicationIntroductionPage() {
  return (
    <View style={stepStyles.column}>
      <Heading centred>OVIRA Funding application</Heading>
      <View style={styles.stages}>
        {stages.map((label, index) => (
          <Fragment key={label}>
            {index > 0 && (
              <View style={styles.connector} testID="stage-connector">
                {[0, 1, 2].map((mark) => (
                  <Text key={mark} style={styles.mark}>
                    |
                  </Text>
                ))}
              </View>
            )}
            <View style={styles.stage}>
              <View style={styles.circle}>
                <Text style={styles.number}>{String(index + 1)}</Text>
              </View>
              <Text style={styles.label}>{label}</Text>
            </View>
          </Fragment>
        ))}
      </View>
      <Text style={[styles.label, stepStyles.centred]}>
        Make sure you have the following electronic documents
      </Text>
      <GreyCard>
        {documents.map((line) => (
          <CardText key={line}>{`• ${line}`}</CardText>
        ))}
      </GreyCard>
    </View>
  );
}

/**
 * Shared by the circle and the connector column. Because both are 36 wide and start at the same
 * left edge, the centred marks fall on the line through the circles' centres, 18 points in.
 * Changing only one of the widths would break that alignment.
 */
const CIRCLE = 36;

/**
 * Half of CIRCLE as the radius makes the box round. The shadow properties draw the shadow on iOS,
 * while elevation does so on Android.
 */
const styles = StyleSheet.create({
  stages: { paddingVertical: 8 },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: palette.text,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  number: { fontSize: 14, color: palette.text },
  label: { fontSize: 14, color: palette.text },
  connector: { width: CIRCLE, alignItems: 'center' },
  mark: { fontSize: 8, lineHeight: 10, color: palette.faint },
});
