// "/notifications": whether the scheme asks the student for documents, through case management
// or appeals; the notice leads to the requested documents. "/notification": one server message,
// shown from the API's own message page.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';
import { SimpleWebView } from '../platform/web-views';
import { errorMessage, Message, RequestedDocuments } from '../records';
import {
  StudentAppealManagementService,
  StudentCaseManagementService,
} from '../services/applications';
import { NotificationServices } from '../services/profile';
import { pop, push, useRouteArgument } from '../shell/navigation';
import { colors } from '../ui/format';
import { errorText, showSnack, snackFailure, startLoading } from '../ui/overlays';
import { useAlive } from './alive';

type Service = StudentCaseManagementService | StudentAppealManagementService;

/** The case id of one channel's answer; undefined when nothing is asked there. */
async function requiredCaseId(service: Service): Promise<string | undefined> {
  const busy = startLoading();
  let answer;
  try {
    answer = await service.getRequired();
  } catch (failure) {
    busy.close();
    snackFailure(failure);
    return undefined;
  }
  busy.close();
  if (answer.status !== 200) {
    showSnack(errorMessage(answer.body));
    return undefined;
  }
  if (answer.body.trim() === 'null') return undefined;
  try {
    return RequestedDocuments.parse(answer.body).caseId;
  } catch {
    return undefined;
  }
}

export function NotificationsPage() {
  const alive = useAlive();
  const [services] = useState(() => [
    new StudentCaseManagementService(),
    new StudentAppealManagementService(),
  ]);
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      for (const service of services) {
        void requiredCaseId(service).then((caseId) => {
          if (caseId != null && alive.current) setMissing(true);
        });
      }
    }, 0);
    return () => clearTimeout(timer);
    // Both channels are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={pop} accessibilityLabel="Back" />
        <Appbar.Content title="Notifications" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        {missing ? (
          <Pressable
            onPress={() => push('/profile-documents')}
            accessibilityRole="button"
            accessibilityLabel="You have mising documents. Go to profile"
            style={styles.notice}
          >
            <Text style={styles.noticeText}>You have mising documents</Text>
            <Text style={styles.link}>Go to profile</Text>
          </Pressable>
        ) : (
          <View style={styles.empty}>
            <Icon source="bell-outline" size={96} color={colors.accent} />
            <Text style={styles.noticeText}>No notifications right now</Text>
          </View>
        )}
      </View>
    </View>
  );
}

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function NotificationPage() {
  const argument = useRouteArgument<unknown>();
  const [services] = useState(() => new NotificationServices());
  const page = useMemo(() => {
    if (!isMessage(argument)) return undefined;
    try {
      return services.messageUrl(argument.id);
    } catch (failure) {
      return { failure: errorText(failure) };
    }
  }, [argument, services]);
  const origin = new URL(services.apiUrl).origin;

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={pop} accessibilityLabel="Back" />
        <Appbar.Content title="Message" titleStyle={styles.title} />
      </Appbar.Header>
      {typeof page === 'string' && <SimpleWebView uri={page} allowedOrigin={origin} />}
      {typeof page === 'object' && (
        <Text style={styles.failure} accessibilityRole="alert">
          {page.failure}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { textAlign: 'center', fontWeight: '700' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  notice: { alignItems: 'center', gap: 8, padding: 16, minHeight: 48 },
  empty: { alignItems: 'center', gap: 16 },
  noticeText: { fontSize: 16 },
  link: { color: colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
  failure: { padding: 20 },
});
