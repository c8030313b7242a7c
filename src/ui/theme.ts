// The one home of the app's colours, spacing steps and text styles. Screens take every colour and
// text style from here; the lint configuration refuses colour literals anywhere else in src/.
import { StyleSheet, TextStyle } from 'react-native';
import { MD3LightTheme, MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#A71F23',
  accent: '#F49A16',
  navy: '#324371',
  deepRed: '#A9181E',
  white: '#FFFFFF',
  black: '#000000',
  /** The fill of text fields and PIN boxes. */
  fieldFill: '#F7F7F7',
  /** Dividers, box borders, the grey of the inner navigator's controls. */
  grey: '#9E9E9E',
  /** An unchecked radio's ring. */
  radioRing: '#757575',
  /** Secondary text: file names under a document card. */
  secondaryText: '#616161',
  /** The grey box of a screen's note. */
  noteFill: 'rgba(158, 158, 158, 0.5)',
  /** The barrier beneath a dialog or a bottom sheet. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The outer navigator's Paper primary colour. */
  blue: '#2196F3',
  /** The empty part of a percentage ring. */
  ringTrack: '#E0E0E0',
  /** The mini-app view's ring. */
  red: '#F44336',
  /** A status the server has verified (bank account details, contact details). */
  verified: '#4CAF50',
  /** Any other status: waiting or refused. */
  pending: '#FF9800',
  /** The mark of a contact detail not yet verified. */
  notVerified: '#D32F2F',
  /** A focused field's label and underline: 5.6:1 on the field fill. */
  focusedLabel: '#616161',
  /** The preview's drawn system bars and keyboard. */
  previewBars: '#202124',
  previewKeyboard: '#3C4043',
  /** The alert's action: 5.4:1 on the alert card. */
  alertAction: '#1565C0',
} as const;

/** The font family of text fields. */
export const fieldFont = 'Poppins';

/** Spacing steps, in points. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 20 } as const;

const base: TextStyle = { color: colors.black };

/** The named text styles. */
export const text = StyleSheet.create({
  /** A screen's title: "Create profile", "Welcome back". */
  title: { ...base, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  /** The line under a title. */
  subtitle: { ...base, fontSize: 15, fontWeight: '500', textAlign: 'center' },
  /** A heavy centred heading: "Recover details", "Security questions". */
  heading: { ...base, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  /** A sheet's title, left-aligned and large. */
  sheetTitle: { ...base, fontSize: 25, fontWeight: '800' },
  /** A sheet's line under its title. */
  sheetSubtitle: { ...base, fontSize: 15, fontWeight: '800' },
  /** A question above its answers. */
  question: { ...base, fontSize: 16, fontWeight: '500' },
  /** Ordinary text. */
  body: { ...base, fontSize: 14 },
  /** Small print: notes. */
  caption: { ...base, fontSize: 12, textAlign: 'center' },
  /** An underlined link. */
  link: { ...base, fontWeight: '500', textDecorationLine: 'underline' },
  /** A text field's label at rest. */
  fieldLabel: { ...base, fontSize: 15 },
  /** The text typed into a field. */
  fieldText: { ...base, fontSize: 16, fontFamily: fieldFont },
  /** A full-width button's label. */
  button: { fontSize: 15, fontWeight: 'bold' },
  /** Tab labels. */
  tab: { fontSize: 13, fontWeight: '700' },
});

/** The Paper themes of the two navigators: blue outside, grey inside. */
export const paperThemes: { outer: MD3Theme; inner: MD3Theme } = {
  outer: { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: colors.blue } },
  inner: { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: colors.grey } },
};
