// The card of one document on the upload screens: its caption, the file picked for it (name and
// size) and the "Upload" link that picks one.
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import type { PickedFile } from '../platform/picked-file';
import { TextLink } from './actions';
import { Size } from './format';
import { colors } from './theme';

export interface DocumentCardProps {
  caption: string;
  /** The file picked for this document and not yet uploaded. */
  file?: PickedFile;
  onUpload: () => void;
}

export function DocumentCard({ caption, file, onUpload }: DocumentCardProps) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.texts}>
          <Text variant="titleSmall">{caption}</Text>
          {file && (
            <View style={styles.file}>
              <Text variant="bodySmall" style={styles.fileText} numberOfLines={1}>
                {file.name}
              </Text>
              <Text variant="bodySmall" style={styles.fileText}>
                {Size.formatBytes(file.size)}
              </Text>
            </View>
          )}
        </View>
        <TextLink
          label="Upload"
          onPress={onUpload}
          hint={`Picks a file for ${caption}`}
          textStyle={[theme.fonts.labelLarge, styles.link]}
          style={styles.upload}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6, backgroundColor: colors.white },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  file: { flexDirection: 'row', gap: 8 },
  fileText: { color: colors.secondaryText, flexShrink: 1 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  upload: { paddingHorizontal: 4 },
});
