// Pieces the tracking and appeal screens share: the white title bar, the two tabs over a part
// of the screen's height, and the circled icon.
import { ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { SceneMap, TabView } from 'react-native-tab-view';
import { renderTabBar, TAB_BAR_HEIGHT, TabRoute } from '../ui/tabs';
import { ScrollArea } from '../ui/Screen';
import { colors } from '../ui/theme';

/** The white, flat app bar without a back arrow. */
export function TitleBar({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'} elevated={false} style={styles.bar}>
      <Appbar.Content title={title} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

/** Two tabs, the selected one in the primary colour, over 0.6 of the screen's height. */
export function TwoTabs({
  titles,
  first,
  second,
}: {
  titles: [string, string];
  first: () => ReactNode;
  second: () => ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const { width, height } = useWindowDimensions();
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'first', title: titles[0] },
      { key: 'second', title: titles[1] },
    ],
    [titles],
  );
  const renderScene = useMemo(
    () => SceneMap({ first: () => <>{first()}</>, second: () => <>{second()}</> }),
    [first, second],
  );
  return (
    <View style={{ height: TAB_BAR_HEIGHT + height * 0.6 }}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        lazy
        pagerStyle={styles.pages}
      />
    </View>
  );
}

/** An icon in a circle of the accent colour. */
export function CircledIcon({ icon, color = colors.accent }: { icon: string; color?: string }) {
  return (
    <View style={[styles.circle, { borderColor: color }]}>
      <Icon source={icon} size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  title: { fontWeight: '700' },
  pages: { borderTopWidth: 0.5, borderTopColor: colors.grey },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const logo = require('../../assets/logo.png');

/** The app's logo at 0.08 of the screen's height, at the top of the sheets. */
export function SheetLogo() {
  const { height } = useWindowDimensions();
  return (
    <Image
      source={logo}
      contentFit="contain"
      style={{ height: height * 0.08, width: height * 0.2, alignSelf: 'center' }}
      accessibilityLabel="OVIRA logo"
    />
  );
}

/** A document to pick: its icon, two lines about it and the "Upload" link. */
export function UploadCard({
  icon,
  document,
  title,
  detail,
  onUpload,
}: {
  icon: string;
  /** What the document is, for the link's label. */
  document: string;
  title: string;
  detail: string;
  onUpload: () => void;
}) {
  return (
    <Card mode="outlined" style={cardStyles.card}>
      <Card.Content style={cardStyles.content}>
        <Icon source={icon} size={32} color={colors.accent} />
        <View style={cardStyles.texts}>
          <Text variant="titleSmall">{title}</Text>
          <Text variant="bodySmall" style={cardStyles.detail}>
            {detail}
          </Text>
        </View>
        <Pressable
          onPress={onUpload}
          accessibilityRole="button"
          accessibilityLabel={`Upload ${document}`}
          style={cardStyles.upload}
        >
          <Text style={cardStyles.link}>Upload</Text>
        </Pressable>
      </Card.Content>
    </Card>
  );
}

const cardStyles = StyleSheet.create({
  card: { marginVertical: 8, backgroundColor: colors.white },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  detail: { color: colors.secondaryText },
  upload: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  link: { color: colors.primary, fontWeight: 'bold' },
});

/** The panel of a bottom sheet: white, rounded top corners, up to 0.9 of the height; it scrolls. */
export function SheetPanel({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[panelStyles.panel, { maxHeight: height * 0.9 }]}>
      <ScrollArea contentContainerStyle={panelStyles.content}>{children}</ScrollArea>
    </View>
  );
}

const panelStyles = StyleSheet.create({
  // Less high than asked while the keyboard leaves less room.
  panel: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 20,
    overflow: 'hidden',
  },
  content: { padding: 16 },
});
