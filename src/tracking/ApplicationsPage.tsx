// "/applications": the student's applications, newest first, each with the screens that follow
// it. The chosen application reaches the next screen through `state.application`.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Application } from '../records/application';
import { ApplicationsResults } from '../records/pages';
import { emptyPage } from '../records/results';
import { ask } from '../services/answers';
import { ApplicationsServices } from '../services/applications';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { FloatingOverScroll } from '../ui/floating';
import { colors } from '../ui/theme';
import { useLoad } from '../ui/load';
import { alert } from '../ui/overlays';
import { cardOf, rowsOf } from './listing';
import { CircledIcon, TitleBar } from './parts';

/** Hands the row's own record to the next screen, then opens it. */
function open(application: Application, route: '/track' | '/appeal' | '/track-appeal') {
  // The route carries no id, and the next screen takes its record from shared state, so this
  // assignment has to come before the push.
  state.application = application;
  push(route);
}

/**
 * System back is refused here, which leaves the floating "Back" button; it pushes "/dashboard" as
 * a new entry instead of popping the stack.
 */
export function ApplicationsPage() {
  useRefuseBack();
  // The initializer function runs once per mount, so renders share one client. Passing `new
  // ApplicationsServices()` directly would build an instance at each render.
  const [client] = useState(() => new ApplicationsServices());
  const [empty] = useState(() => emptyPage(ApplicationsResults));
  // The callback shows the failure itself, hence `onFailure: 'none'`. The `!` is a promise to the
  // compiler that the busy dialog hands the answer back; `answer.ok` would throw on undefined.
  const loaded = useLoad(
    async () => {
      // The ten newest, unfiltered; the busy dialog closes before any message.
      const answer = (await behindBusyDialog(() =>
        ask(() => client.search(10, 'DESC', 'createDate', ''), ApplicationsResults),
      ))!;
      // The message is not awaited, so the load ends while it is still open. A 500 is titled
      // "Error"; an answer without any status is titled "Application".
      if (!answer.ok) {
        // No answer at all is told apart from the server's refusal by its title.
        void alert(answer.message, answer.status === undefined ? 'Application' : 'Error');
      }
      return answer;
    },
    { onFailure: 'none' },
  );
  // As long as the load has given no value, the list is drawn from the empty page, so the title
  // and "Back" are there from the first render.
  const page = loaded.value ?? empty;

  // A record without an id is keyed by its position, for example `row-3`, so that rows still have
  // distinct keys.
  return (
    <View style={styles.screen}>
      <TitleBar title="Applications" />
      {/* At most ten rows: the page is drawn whole. */}
      <FloatingOverScroll
        contentContainerStyle={styles.list}
        floating={<SecondaryButton label="Back" onPress={() => push('/dashboard')} />}
        floatingStyle={styles.back}
      >
        {rowsOf(page).map((item, index) => (
          <ApplicationRow key={item.id ?? `row-${index}`} application={item} />
        ))}
      </FloatingOverScroll>
    </View>
  );
}

/**
 * `cardOf` decides which lines and appeal buttons appear; "Track" is drawn on any card. The
 * buttons pass on the whole `application`, not the card, because the next screen needs the full
 * record.
 */
function ApplicationRow({ application }: { application: Application }) {
  const card = cardOf(application);
  // A record that yields no card draws nothing, and its neighbours are unaffected.
  if (!card) return null;
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <CircledIcon icon="file-document-outline" />
        <View style={styles.texts}>
          {card.reference !== undefined && (
            <>
              <Text style={styles.heading}>Application reference</Text>
              <Text style={styles.value}>Ref: {card.reference}</Text>
            </>
          )}
          {card.appliedOn !== undefined && (
            <>
              <Text style={styles.heading}>Applied on</Text>
              <Text style={styles.value}>{card.appliedOn}</Text>
            </>
          )}
          <Text style={styles.status}>{card.status}</Text>
          {card.rejectReason !== undefined && <Text style={styles.value}>{card.rejectReason}</Text>}
          {card.canAppeal && (
            <SecondaryButton
              label="Appeal"
              onPress={() => open(application, '/appeal')}
              style={styles.button}
            />
          )}
          {card.hasAnAppeal && (
            <SecondaryButton
              label="Track Appeal"
              onPress={() => open(application, '/track-appeal')}
              style={styles.button}
            />
          )}
          <PrimaryButton
            label="Track"
            onPress={() => open(application, '/track')}
            style={styles.button}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * `texts` takes the width left beside the icon, so long values wrap inside the card. `back` is
 * absolute: it lies over the list at half its parent's width and takes no room in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { padding: 12 },
  card: { marginVertical: 6, backgroundColor: colors.white },
  cardContent: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  heading: { fontSize: 12, color: colors.secondaryText },
  value: { fontSize: 14, marginBottom: 4 },
  status: { fontSize: 14, fontWeight: 'bold', marginVertical: 4 },
  button: { marginTop: 8 },
  back: { position: 'absolute', left: 12, bottom: 16, width: '50%' },
});
