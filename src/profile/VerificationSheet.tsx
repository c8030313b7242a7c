// The verification sheets: the verification service's page in an in-app web view, polled once a
// second until the server says the check has succeeded, when the sheet closes itself. The page
// loads only from a valid address, and only its own origin may show in the view.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { clearBrowsingData } from '../platform/browsing-data';
import { requestCameraPermission } from '../platform/camera';
import { openUrl } from '../platform/open-url';
import { VerificationWebView } from '../platform/web-views';
import type { RawResponse } from '../services/services';
import { closeSheet, openSheet } from '../shell/sheets';
import { InnerScrollArea } from '../ui/inner-scroll';
import { alert } from '../ui/overlays';
import { colors, spacing, text } from '../ui/theme';
import { StatusPoller, verificationOrigin } from './verification';
import { IconAction } from '../ui/actions';
import { NavigationBarSpace } from '../ui/Screen';

export const INVALID_LINK = 'The verification page could not be opened: its address is not valid.';
/** Shown while the camera permission is asked for, before the page loads. */
export const PREPARING = 'Opening the verification page…';

export interface VerificationSheetProps {
  link: unknown;
  /** One status call. */
  check: () => Promise<RawResponse>;
  /** Share of the screen's height that the page takes. */
  pageHeight: number;
}

/**
 * Before the page loads: the camera permission is asked for and its answer waited for (the web
 * view's own request for it could lose its answer to another, React Native keeping one listener
 * of permission answers), and the browsing data of an earlier visit is cleared. The page loads
 * whatever the answers.
 */
async function beforeThePage(): Promise<void> {
  await requestCameraPermission().catch(() => false);
  await clearBrowsingData().catch(() => undefined);
}

export function VerificationSheet({ link, check, pageHeight }: VerificationSheetProps) {
  const { height } = useWindowDimensions();
  const origin = useMemo(() => verificationOrigin(link), [link]);
  const uri = typeof link === 'string' ? link.trim() : '';
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (origin === undefined) return;
    let open = true;
    void beforeThePage().then(() => open && setReady(true));
    const poller = new StatusPoller({ check, onVerified: closeSheet, alert });
    poller.start();
    return () => {
      open = false;
      poller.stop();
      // Nothing of the visit is kept once the sheet has closed.
      void clearBrowsingData().catch(() => undefined);
    };
    // One poller for the life of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <View style={styles.closeRow}>
        <IconAction icon="close" onPress={closeSheet} accessibilityLabel="Close" />
      </View>
      <View style={[styles.box, { height: height * pageHeight }]}>
        {origin === undefined ? (
          <Text style={styles.invalid} accessibilityRole="alert">
            {INVALID_LINK}
          </Text>
        ) : !ready ? (
          <Text style={styles.waiting} accessibilityRole="progressbar">
            {PREPARING}
          </Text>
        ) : (
          <InnerScrollArea style={styles.fill}>
            <VerificationWebView
              uri={uri}
              label="Verification"
              allowedOrigin={origin}
              onLeave={openInBrowser}
            />
          </InnerScrollArea>
        )}
      </View>
    </View>
  );
}

/**
 * A link of another origin opens in the browser when it is a web address; other schemes
 * (intent:, file:, app links) are dropped, so the page cannot start other apps.
 */
function openInBrowser(url: string) {
  if (/^https?:\/\//i.test(url)) void openUrl(url).catch(() => undefined);
}

/** The white box with its grey border, 0.9 of the screen high, with rounded top corners. */
function SheetBox({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.9 }]}>
      {children}
      <NavigationBarSpace />
    </View>
  );
}

/** Opens a verification sheet; resolves when it has closed, however it closed. */
export function openVerificationSheet(props: VerificationSheetProps): Promise<void> {
  return openSheet(
    <SheetBox>
      <VerificationSheet {...props} />
    </SheetBox>,
  );
}

const styles = StyleSheet.create({
  sheet: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 2,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  page: { flex: 1, backgroundColor: colors.white, paddingTop: 30 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.xl },
  box: { width: '100%' },
  fill: { flex: 1 },
  invalid: { ...text.body, padding: spacing.xl, color: colors.deepRed },
  waiting: { ...text.body, padding: spacing.xl },
});
