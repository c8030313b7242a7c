// A screen's form: its values, the messages of its checks, the props of each text field, and one
// guarded submission. The checks are pure functions kept in the screen's logic module.
import { useCallback, useRef, useState } from 'react';

export type Messages<V> = Partial<Record<keyof V, string | undefined>>;

/** The checks of a form: a message for each field that fails, nothing for the others. */
export type Checks<V> = (values: V) => Messages<V>;

type TextKeys<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

export interface SubmitSteps<V> {
  /** Gates before anything is saved or checked (alerts): false stops the submission. */
  before?: (values: V) => boolean;
  /** Writes the values where the screen keeps them, before they are checked. */
  save?: (values: V) => void;
}

export interface Form<V> {
  values: V;
  errors: Messages<V>;
  set<K extends keyof V>(name: K, value: V[K]): void;
  /** Value, change and message of a text field: spread it into a `TextField`. */
  field<K extends TextKeys<V>>(
    name: K,
  ): { value: string; onChangeText: (text: string) => void; error: string | undefined };
  setErrors(errors: Messages<V>): void;
  /**
   * The submit handler: gates, save, checks, then `run`. While one submission runs, another tap
   * does nothing.
   */
  submit(run: (values: V) => unknown, steps?: SubmitSteps<V>): () => Promise<void>;
  /** True while a submission runs. */
  submitting: boolean;
}

/** Whether any check found a message. */
export function hasMessages<V>(messages: Messages<V>): boolean {
  return Object.values(messages).some((message) => !!message);
}

export function useForm<V extends object>({
  initial,
  check,
}: {
  initial: V | (() => V);
  check?: Checks<V>;
}): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<Messages<V>>({});
  const [submitting, setSubmitting] = useState(false);
  // Read by the submission, which may run before a typed change has redrawn the screen.
  const current = useRef(values);
  const running = useRef(false);

  const set = useCallback(<K extends keyof V>(name: K, value: V[K]) => {
    current.current = { ...current.current, [name]: value };
    setValues(current.current);
  }, []);

  const field = <K extends TextKeys<V>>(name: K) => ({
    value: (values[name] ?? '') as string,
    onChangeText: (text: string) => set(name, text as V[K]),
    error: errors[name] || undefined,
  });

  const submit = (run: (values: V) => unknown, steps: SubmitSteps<V> = {}) =>
    async function submitted(): Promise<void> {
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      try {
        const now = current.current;
        if (steps.before && !steps.before(now)) return;
        steps.save?.(now);
        const found = check?.(now) ?? {};
        setErrors(found);
        if (hasMessages(found)) return;
        await run(now);
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    };

  return { values, errors, set, field, setErrors, submit, submitting };
}
