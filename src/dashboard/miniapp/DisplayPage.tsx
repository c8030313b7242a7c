// "/miniapp": the mini app given as the route's argument, under an app bar with its name. Its
// visit is recorded on the server when the screen opens and again when it closes.
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { pop, useRouteArgument } from '../../shell/navigation';
import { colors } from '../../ui/theme';
import { PercentRing } from '../PercentRing';
import { useMiniAppVisit } from './visit';
import { BackAction } from '../../ui/actions';
import { NavigationBarSpace } from '../../ui/Screen';

/** The mini app's view: a ring at one per cent. It does not load the mini app's address. */
export function Renderer() {
  return (
    <View style={styles.renderer}>
      <PercentRing share={0.01} color={colors.red} label="1%" size={90} width={4} />
    </View>
  );
}

export function DisplayPage() {
  const miniApp = useMiniAppVisit(useRouteArgument('/miniapp'));
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <BackAction onPress={pop} />
        <Appbar.Content title={miniApp?.name ?? ''} titleStyle={styles.title} />
        {/* Keeps the title centred against the back arrow. */}
        <View style={styles.balance} />
      </Appbar.Header>
      {miniApp?.url != null && <Renderer />}
      <NavigationBarSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  title: { textAlign: 'center' },
  balance: { width: 48 },
  renderer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
