import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log, errorText } from '@/core/log/log';
import { PVErrorState } from '@/ui/kit/PVErrorState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { reloadFailedScreens } from '@/core/navigation/lazyScreen';

export const CHUNK_FAILED_MESSAGE =
  'This page could not be loaded. Check your connection and try again.';
export const RENDER_FAILED_MESSAGE = 'This page ran into a problem. Try again, or go back.';

type Props = { children: ReactNode; onLeave?: () => void; leaveLabel?: string };
type State = { error: unknown; attempt: number };

// Metro's web loader and React Native's async require both name the failed bundle.
const isChunkLoadError = (error: unknown): boolean =>
  error instanceof Error &&
  /loading (chunk|module)|failed to fetch|bundle|importing a module script/i.test(
    `${error.name} ${error.message}`,
  );

/**
 * Around every routed screen: a screen whose code is still loading shows the loader,
 * one that fails to load or throws while rendering shows a message with "Try again",
 * never a blank app.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where =
      info.componentStack
        ?.split('\n')
        .find((l) => l.trim() !== '')
        ?.trim() ?? '';
    log(`ScreenBoundary: ${errorText(error)}${where ? ` (${where})` : ''}`);
  }

  private readonly retry = () => {
    reloadFailedScreens();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render() {
    const { error, attempt } = this.state;
    if (error) {
      return (
        <ScreenFailure
          title={isChunkLoadError(error) ? 'Could not load this page' : 'Something went wrong'}
          message={isChunkLoadError(error) ? CHUNK_FAILED_MESSAGE : RENDER_FAILED_MESSAGE}
          onRetry={this.retry}
          onLeave={this.props.onLeave}
          leaveLabel={this.props.leaveLabel}
        />
      );
    }
    return (
      <Suspense key={attempt} fallback={<ScreenLoading />}>
        {this.props.children}
      </Suspense>
    );
  }
}

function ScreenLoading() {
  const c = usePVColors();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]}>
      <PVLoader />
    </View>
  );
}

function ScreenFailure(props: {
  title: string;
  message: string;
  onRetry: () => void;
  onLeave?: () => void;
  leaveLabel?: string;
}) {
  const c = usePVColors();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.background }]}>
      <PVErrorState
        title={props.title}
        message={props.message}
        onRetry={props.onRetry}
        secondary={
          props.onLeave
            ? { label: props.leaveLabel ?? 'Go back', onPress: props.onLeave }
            : undefined
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
