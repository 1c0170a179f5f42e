import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/logger';
import { colors } from '@/resources/theme';
import { useAlive } from './useAlive';
import { retried } from './retried';

/** After a failed download of a part's code: the waits before each new try, growing. */
export const RETRY_DELAYS_MS = [500, 1000, 2000] as const;

export interface CodeOnDemand<P extends object> {
  /** Draws the part, once its code is here: a busy indicator meanwhile, a retry when it cannot come. */
  Component: ComponentType<P>;
  /** Starts the download; completes with undefined when every try failed, and the next call tries afresh. */
  load(): Promise<ComponentType<P> | undefined>;
  /** The part once its code has come, so it can be drawn without waiting a frame. */
  loaded(): ComponentType<P> | undefined;
}

interface CodeOnDemandOptions<P> {
  /** Drawn above the busy indicator and the retry, such as the drawer's bar. */
  header?: ReactNode;
  /**
   * Drawn while the code arrives instead of the busy indicator, for a part inside a screen
   * (a form's field); the retry then takes no more room than it needs.
   */
  placeholder?: (props: P) => ReactNode;
}

function CodeUnavailable({ onRetry, inline }: { onRetry: () => void; inline: boolean }) {
  return (
    <View style={inline ? styles.inline : styles.centred}>
      <Text style={styles.message}>Bağlantı kurulamadı.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Tekrar dene</Text>
      </Pressable>
    </View>
  );
}

function CodeArriving() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colors.red} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

function Waiting({ header, children }: { header: ReactNode; children: ReactNode }) {
  if (header === undefined) return children;
  return (
    <View style={styles.fill}>
      {header}
      {children}
    </View>
  );
}

/**
 * A part of the app whose code is a bundle of its own on web (a module evaluated at first use
 * on Android), so what is drawn before it starts smaller. `what` names it in the log line.
 */
export function codeOnDemand<P extends object>(
  what: string,
  importPart: () => Promise<ComponentType<P>>,
  { header, placeholder }: CodeOnDemandOptions<P> = {},
): CodeOnDemand<P> {
  let loading: Promise<ComponentType<P> | undefined> | undefined;
  let arrived: ComponentType<P> | undefined;
  const load = () => {
    loading ??= retried(importPart, RETRY_DELAYS_MS).then(
      (part) => (arrived = part),
      (failure: unknown) => {
        log.error(`${what} could not be loaded`, failure);
        loading = undefined;
        return undefined;
      },
    );
    return loading;
  };
  const loaded = () => arrived;

  function Component(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | undefined>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const alive = useAlive();
    useEffect(() => {
      if (Part) return;
      void load().then((part) => {
        if (!alive()) return;
        if (part) setPart(() => part);
        else setFailed(true);
      });
    }, [Part, alive, attempt]);
    if (Part) return <Part {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    if (failed) {
      return (
        <Waiting header={header}>
          <CodeUnavailable onRetry={retry} inline={placeholder !== undefined} />
        </Waiting>
      );
    }
    if (placeholder) return placeholder(props);
    return (
      <Waiting header={header}>
        <CodeArriving />
      </Waiting>
    );
  }
  return { Component, load, loaded };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  inline: { alignItems: 'center', paddingVertical: 8 },
  message: { fontSize: 16, color: colors.text, marginBottom: 16 },
  retry: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.slate,
  },
  retryText: { fontSize: 16, fontWeight: 'bold', color: colors.slate },
});
