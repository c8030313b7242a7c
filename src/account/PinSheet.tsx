// The frame of the one-time-PIN sheets of the login, the registration and the password reset: a
// white panel with a grey border and rounded top corners, the close icon, a scrolling form, and
// the "Resend" row under it.
import { ReactNode } from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';
import { closeSheet } from '../shell/sheets';
import { ScrollArea } from '../ui/Screen';
import { colors, text } from '../ui/theme';

export function PinSheetPanel({
  height,
  maxHeight,
  children,
}: {
  height?: DimensionValue;
  maxHeight?: DimensionValue;
  children: ReactNode;
}) {
  return (
    <View style={[styles.panel, { height, maxHeight }]}>
      <View style={styles.closeRow}>
        <IconButton
          icon="close"
          onPress={closeSheet}
          accessibilityLabel="Close"
          style={styles.close}
        />
      </View>
      <ScrollArea contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollArea>
    </View>
  );
}

/** "Did not recieve an otp?" and the underlined "Resend", or a spinner while it resends. */
export function ResendRow({
  onResend,
  resending = false,
  align = 'center',
}: {
  onResend: () => void;
  resending?: boolean;
  align?: 'center' | 'flex-end';
}) {
  return (
    <View style={[styles.resendRow, { justifyContent: align }]}>
      <Text style={styles.text}>Did not recieve an otp? </Text>
      {resending ? (
        <ActivityIndicator size="small" accessibilityLabel="Sending a new PIN" />
      ) : (
        <Text style={[styles.link, styles.target]} onPress={onResend} accessibilityRole="link">
          Resend
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Less high than asked while the keyboard leaves less room.
  panel: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 2,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    elevation: 20,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  form: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  text: { color: colors.black },
  link: text.link,
  target: { minHeight: 48, minWidth: 48, textAlignVertical: 'center', lineHeight: 48 },
  close: { width: 48, height: 48 },
});
