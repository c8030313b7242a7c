// "/notifications": whether the scheme asks the student for documents, through case management
// or appeals; the notice leads to the requested documents. "/notification": one server message,
// shown from the API's own message page.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';
import { SimpleWebView } from '../platform/web-views';
import type { Message } from '../records/profile';
import { failureText } from '../services/answers';
import { NotificationServices } from '../services/profile';
import { pop, push, useRouteArgument } from '../shell/navigation';
import { colors, spacing, text } from '../ui/theme';
import { BackAction } from '../ui/actions';
import { shownList, useRequiredDocuments } from './documents';
import { NavigationBarSpace } from '../ui/Screen';

/**
 * Holds no state of its own: the hook supplies both lists, and the notice or the bell is chosen
 * again on each render, so the bell also stands while nothing has been loaded or a load has
 * failed.
 */
export function NotificationsPage() {
  // A list asks for documents only with a case id.
  const { caseList, appealList } = useRequiredDocuments();
  // shownList gives undefined when neither list qualifies. A list that arrives without a case id
  // therefore leaves the bell in place.
  const missing = shownList(caseList, appealList) !== undefined;

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <BackAction onPress={pop} />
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
      <NavigationBarSpace />
    </View>
  );
}

/**
 * Narrows an unknown route argument to an object. Null needs its own test because typeof null is
 * also "object", and arrays are excluded for the same reason. The id is not examined here.
 */
function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The argument ends in one of three values, told apart by typeof below: a string is the address to
 * show, an object carries the text of a failure, and undefined (the argument was no object) leaves
 * just the title bar.
 */
export function NotificationPage() {
  const argument: unknown = useRouteArgument('/notification');
  // The lazy initialiser builds the services once per mounted screen. A new instance on each
  // render would change the memo's dependency and work out the address again every time.
  const [services] = useState(() => new NotificationServices());
  const page = useMemo(() => {
    if (!isMessage(argument)) return undefined;
    try {
      // A throw here would otherwise happen during rendering and take the screen down; caught, it
      // becomes a message in the page.
      return services.messageUrl(argument.id);
    } catch (failure) {
      // Wrapped in an object because the address is a string too: a bare failure text would be
      // handed to the web view as its uri.
      return { failure: failureText(failure) };
    }
  }, [argument, services]);
  // Keeps the scheme, host and port of the API address and drops its path, which is the form the
  // web view's allowedOrigin is compared in by the tests.
  const origin = new URL(services.apiUrl).origin;

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <BackAction onPress={pop} />
        <Appbar.Content title="Message" titleStyle={styles.title} />
      </Appbar.Header>
      {typeof page === 'string' && (
        <SimpleWebView uri={page} label="Message" allowedOrigin={origin} />
      )}
      {typeof page === 'object' && (
        <Text style={styles.failure} accessibilityRole="alert">
          {page.failure}
        </Text>
      )}
      <NavigationBarSpace />
    </View>
  );
}

/**
 * Where a text style is spread first, the properties after it win, so fontSize: 16 replaces the
 * theme's size in noticeText.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: text.title,
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  notice: { alignItems: 'center', gap: spacing.s, padding: spacing.l, minHeight: 48 },
  empty: { alignItems: 'center', gap: spacing.l },
  noticeText: { ...text.body, fontSize: 16 },
  link: { ...text.link, color: colors.primary },
  failure: { ...text.body, padding: spacing.xl },
});
