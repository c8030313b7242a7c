// One tile of the dashboard's mini-app grid: the mini app's logo from the file service, cached on
// the device, with a progress ring while it loads and an error icon when it fails.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';
import { Image, ImageProgressEventData } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { MiniApp } from '../../records/miniapp';
import { logoUrl } from '../../services/mini-apps';
import { push } from '../../shell/navigation';
import { colors } from '../../ui/theme';
import { PercentRing } from '../PercentRing';

type Loading = { state: 'loading'; share?: number } | { state: 'loaded' } | { state: 'failed' };

/** The share downloaded, when the total is known and not exceeded. */
export function downloadedShare({ loaded, total }: ImageProgressEventData): number | undefined {
  return total > 0 && loaded >= 0 && loaded <= total ? loaded / total : undefined;
}

export function MiniAppTile({ miniApp }: { miniApp: MiniApp }) {
  const url = logoUrl(miniApp);
  // A mini app without a logo id requests nothing and shows the error icon.
  const [loading, setLoading] = useState<Loading>(url ? { state: 'loading' } : { state: 'failed' });
  return (
    <TouchableRipple
      onPress={() => push('/miniapp', miniApp)}
      accessibilityRole="button"
      accessibilityLabel={miniApp.name ?? 'Mini app'}
      style={styles.card}
      borderless
    >
      <View style={styles.fill}>
        {url && (
          <Image
            source={{ uri: url }}
            contentFit="cover"
            cachePolicy="disk"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            onProgress={(event) => setLoading({ state: 'loading', share: downloadedShare(event) })}
            onLoad={() => setLoading({ state: 'loaded' })}
            onError={() => setLoading({ state: 'failed' })}
          />
        )}
        {loading.state === 'loading' &&
          (loading.share === undefined ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading logo" />
          ) : (
            <PercentRing
              share={loading.share}
              color={colors.primary}
              label={`${Math.round(loading.share * 100)}%`}
              size={40}
              width={4}
            />
          ))}
        {loading.state === 'failed' && (
          <MaterialCommunityIcons
            name="alert-circle"
            size={28}
            color={colors.primary}
            accessibilityLabel="The logo could not be loaded"
          />
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.grey,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  fill: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
