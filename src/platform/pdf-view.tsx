// A PDF document shown inside a screen: Android's web view renders no PDF. The document is
// fetched by the app's download client (its time limit; certificates checked by the platform),
// written to the cache while it shows, and drawn by react-native-pdf's native view, page under
// page, fitted to the width. pdf-view.web.tsx shows the browser's own viewer in an iframe for the
// preview.
import { useEffect, useState } from 'react';
import { ActivityIndicator, NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import { File, Paths } from 'expo-file-system';
import PdfNativeView from 'react-native-pdf/fabric/RNPDFPdfNativeComponent';
import { fetchPdf } from '../ui/download';
import { errorText } from '../ui/overlays';
import { colors, spacing, text } from '../ui/theme';

export interface PdfViewProps {
  uri: string;
  /** Read by screen readers in place of the document. */
  label: string;
}

/** What shows for which document: its file, or why it cannot show. */
type Shown = { uri: string } & ({ path: string } | { failed: string });

let written = 0;

export function PdfView({ uri, label }: PdfViewProps) {
  const [state, setState] = useState<Shown>();
  const shown = state?.uri === uri ? state : undefined;
  useEffect(() => {
    let live = true;
    let file: File | undefined;
    fetchPdf(uri)
      .then((bytes) => {
        if (!live) return;
        file = new File(Paths.cache, `document-${++written}.pdf`);
        file.write(bytes);
        // A plain path, as the library hands its own downloads to the view.
        setState({ uri, path: decodeURIComponent(file.uri.replace(/^file:\/\//, '')) });
      })
      // A failed download or a failed write (a full disk) alike.
      .catch((error: unknown) => live && setState({ uri, failed: errorText(error) }));
    return () => {
      live = false;
      try {
        file?.delete();
      } catch {
        // Already gone: the cache is the system's to clear.
      }
    };
  }, [uri]);

  // The native view reports "error|<why>" when it cannot draw the file.
  const onChange = ({ nativeEvent }: NativeSyntheticEvent<{ message?: string }>) => {
    const [kind, ...why] = (nativeEvent.message ?? '').split('|');
    if (kind === 'error') setState({ uri, failed: why.join('|') || 'unable to show the document' });
  };

  return (
    <View style={styles.fill} accessibilityLabel={label}>
      {shown === undefined && <ActivityIndicator color={colors.primary} style={styles.fill} />}
      {shown && 'failed' in shown && (
        <Text style={styles.failed} accessibilityLiveRegion="polite">
          {shown.failed}
        </Text>
      )}
      {shown && 'path' in shown && (
        // The view's own defaults, as the library's wrapper sets them; a native prop left out
        // would be 0 or false (a page of 0, no zoom).
        <PdfNativeView
          path={shown.path}
          page={1}
          scale={1}
          minScale={1}
          maxScale={3}
          spacing={10}
          fitPolicy={0}
          password=""
          horizontal={false}
          enablePaging={false}
          enableRTL={false}
          singlePage={false}
          enableAntialiasing
          enableAnnotationRendering
          scrollEnabled
          showsHorizontalScrollIndicator
          showsVerticalScrollIndicator
          onChange={onChange}
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  failed: { ...text.body, padding: spacing.l, textAlign: 'center' },
});
