// A screen's load: started after the first frame, behind the busy dialog or not, and failing in
// the way the screen names. The answer of a screen that has gone does nothing, only the newest
// load of a screen is taken in, and a failure is shown (snack bar, alert) only while the screen
// is in front.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Answer, failureText } from '../services/answers';
import { useInFront } from '../shell/navigation';
import { alert, showSnack, startLoading } from './overlays';
import { Store, useStore } from './store';
import { colors, spacing, text } from './theme';

/** How a failed load is shown: a snack bar, inline with "Load again", an alert, or not at all. */
export type LoadFailure = 'snack' | 'inline' | { alert: string } | 'none';

export interface LoadOptions {
  /** Shows the busy dialog while the load runs. */
  busy?: boolean;
  onFailure: LoadFailure;
  /** False holds the load until it turns true (or `reload()` is called). */
  when?: boolean;
}

export interface Load<T> {
  /** The value of the newest answer that was read; kept while a reload runs. */
  value: T | undefined;
  /** The message of the newest failure, until the next load starts. */
  message: string | undefined;
  loading: boolean;
  reload(): void;
}

interface LoadState<T> {
  value: T | undefined;
  message: string | undefined;
  loading: boolean;
}

/** The load of one screen, kept outside React so answers arriving late can be dropped. */
class Loader<T> {
  readonly store: Store<LoadState<T>>;
  options: LoadOptions & { load: () => Promise<Answer<T>> };
  private generation = 0;
  private gone = false;

  constructor(
    options: Loader<T>['options'],
    private readonly inFront: { readonly current: boolean },
  ) {
    this.options = options;
    this.store = new Store<LoadState<T>>({
      value: undefined,
      message: undefined,
      loading: options.when !== false,
    });
  }

  readonly reload = () => {
    const mine = ++this.generation;
    const { load, busy, onFailure } = this.options;
    const dialog = busy ? startLoading() : undefined;
    this.store.update({ loading: true, message: undefined });
    const settle = (answer: Answer<T>) => {
      dialog?.close();
      if (this.gone || mine !== this.generation) return;
      if (answer.ok) {
        this.store.update({ loading: false, value: answer.value });
        return;
      }
      this.store.update({ loading: false, message: answer.message });
      if (!this.inFront.current) return;
      if (onFailure === 'snack') showSnack(answer.message);
      else if (typeof onFailure === 'object') void alert(answer.message, onFailure.alert);
    };
    load().then(settle, (failure: unknown) => settle({ ok: false, message: failureText(failure) }));
  };

  /** Takes the newest options of the screen, for the next load. */
  take(options: Loader<T>['options']): void {
    this.options = options;
  }

  leave(): void {
    this.gone = true;
  }
}

export function useLoad<T>(load: () => Promise<Answer<T>>, options: LoadOptions): Load<T> {
  const inFront = useInFront();
  const [loader] = useState(() => new Loader<T>({ ...options, load }, inFront));
  const { when = true } = options;
  useEffect(() => loader.take({ ...options, load }));
  useEffect(() => () => loader.leave(), [loader]);
  useEffect(() => {
    if (when) loader.reload();
  }, [when, loader]);
  const { value, message, loading } = useStore(loader.store);
  const reload = useCallback(() => loader.reload(), [loader]);
  return { value, message, loading, reload };
}

/** The inline form of a failed load: its message and "Load again". */
export function LoadFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text accessibilityRole="alert" style={styles.message}>
        {message}
      </Text>
      <Button mode="text" onPress={onRetry} textColor={colors.primary} contentStyle={styles.retry}>
        Load again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', marginVertical: spacing.l },
  message: { ...text.body, textAlign: 'center' },
  retry: { minHeight: 48 },
});
