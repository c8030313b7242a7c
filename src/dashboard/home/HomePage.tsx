// "/home": the older variant of the dashboard. The same cards, and the wizard sheet with the
// home table of steps, which opens by itself as the screen opens; it loads no application cycles
// and does not load again when the sheet closes.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { push } from '../../shell/navigation';
import { state } from '../../state';
import { useRefuseBack } from '../../ui/back';
import { colors, spacing } from '../../ui/theme';
import { FormKey } from '../../wizard';
import { DashboardModel } from '../dashboard';
import { AppBar, BannerCard, ProgressCards, TrackerCard } from '../DashboardPage';
import { MiniAppGrid } from '../miniapp/MiniAppGrid';
import { WizardHost } from '../wizard/host';
import { appHostUi, openWizardSheet } from '../wizard/WizardSheet';
import { homeWizard } from './home-steps';
import { ScrollArea } from '../../ui/Screen';

function useHome() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new DashboardModel(appHostUi, redraw, { copyMarried: false }));
  const [host] = useState(
    () =>
      new WizardHost(homeWizard, new FormKey(), appHostUi, () => model.applications.totalElements),
  );

  /** Opens the sheet at the current step; a close by the student saves what was answered. */
  async function openSheet(prepare?: () => void) {
    if (await openWizardSheet(host, prepare)) await host.closed();
  }

  // The sheet first, then the load, whose busy dialog stands above the sheet.
  useEffect(() => {
    const sheet = setTimeout(() => void openSheet(), 0);
    const load = setTimeout(() => void model.search(), 0);
    return () => {
      clearTimeout(sheet);
      clearTimeout(load);
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The apply button: back to the first step, then the sheet. */
  function apply() {
    void openSheet(() => {
      host.prepareOpening();
      redraw();
    });
  }
  return { model, apply };
}

export function HomePage({ title = 'home' }: { title?: string }) {
  useRefuseBack();
  const { model, apply } = useHome();
  const total = model.applications.totalElements;
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <ScrollArea style={styles.body} contentContainerStyle={styles.content}>
        <ProgressCards
          completion={model.completion}
          documentsCompletion={model.documentsCompletion}
        />
        <BannerCard
          open
          applyLabel={state.application.id == null ? 'Apply now' : 'Complete Applicaton'}
          onApply={apply}
        />
        {total > 0 && (
          <TrackerCard
            count={total}
            viewable
            onView={() => {
              model.viewApplication();
              push('/applications');
            }}
          />
        )}
        <View style={styles.grid}>
          <MiniAppGrid miniApps={model.miniApps} />
        </View>
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  grid: { marginHorizontal: spacing.m, marginTop: spacing.l },
});
