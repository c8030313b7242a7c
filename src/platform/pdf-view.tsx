// A PDF document shown inside a screen, on react-native-pdf: Android's web view renders no PDF.
// pdf-view.web.tsx shows the browser's own viewer in an iframe for the preview.
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  uri: string;
  /** Read by screen readers in place of the document. */
  label: string;
}

/**
 * The document at `uri`, fetched over a checked TLS connection (the library's default trusts any
 * certificate) and drawn page under page, fitted to the width.
 */
export function PdfView({ uri, label }: PdfViewProps) {
  return (
    <View style={styles.fill} accessibilityLabel={label}>
      <Pdf source={{ uri, cache: false }} trustAllCerts={false} fitPolicy={0} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
