// The dashboard's grid of mini apps: square cells at most 100 wide, one tile per mini app, not
// scrolling by itself.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MiniAppResults } from '../../records/miniapp';
import { MiniAppTile } from './MiniAppTile';

const MAX_CELL = 100;

export function MiniAppGrid({ miniApps }: { miniApps: MiniAppResults }) {
  const [width, setWidth] = useState(0);
  const columns = Math.max(1, Math.ceil(width / MAX_CELL));
  const cell = width / columns;
  const tiles = miniApps.content.slice(0, miniApps.numberOfElements);
  return (
    <View
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="mini-app-grid"
    >
      {width > 0 &&
        tiles.map((miniApp, index) => (
          <View key={`${miniApp.id ?? ''}-${index}`} style={{ width: cell, height: cell }}>
            <MiniAppTile miniApp={miniApp} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
