import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, OUTLINED, OUTLINED_LABEL } from '@/resources/theme';
import { log } from '@/platform/logger';

export const FAILURE_TEXT = 'Bir sorun oluştu.';
export const RECOVER_TEXT = 'Yeniden yükle';

interface ErrorBoundaryProps {
  /** Names the part of the app in the log line, which says nothing else about the failure. */
  where: string;
  /** Puts right what drew the failure (a navigator state, say) before the part is drawn again. */
  onRecover?: () => void;
  /** Drawn above the message, such as the drawer's bar, so the rest of the app stays in reach. */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * A part of the app that failed to draw shows a message and one way on instead of a blank
 * page. The log line names the error's kind only: its message may quote what an answer held.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const kind = error instanceof Error ? error.name : typeof error;
    log.error(`Drawing ${this.props.where} failed (${kind})`);
  }

  private recover = () => {
    this.props.onRecover?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        {this.props.header}
        <View style={styles.body}>
          <Text style={styles.text}>{FAILURE_TEXT}</Text>
          <Pressable accessibilityRole="button" onPress={this.recover} style={styles.button}>
            <Text style={styles.buttonText}>{RECOVER_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, color: colors.text, marginBottom: 16, textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    ...OUTLINED,
    paddingHorizontal: 24,
  },
  buttonText: { ...OUTLINED_LABEL, fontSize: 14 },
});
