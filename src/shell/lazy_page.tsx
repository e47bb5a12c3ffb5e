import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureView } from '../ui/common/failure_view';
import { useTheme } from '../ui/theme_context';

/** The page's own colour while its code is on its way: the bar above it is already drawn. */
function PageLoading() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page-code-loading" />;
}

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureView
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * A page whose code is fetched the first time it is shown, so that start-up loads only what the first screen
 * draws. Until the code is in, the page shows its background; when it cannot be fetched, the failure view, whose
 * retry asks for it again (a failed fetch is remembered by the loader it came from, hence a new one).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = () => lazy(() => load().then((page) => ({ default: page })));
  let Loaded = loader();
  return function LazyPage(props: P) {
    const [, setAttempt] = useState(0);
    const Page = Loaded;
    return (
      <LoadFailure
        onRetry={() => {
          Loaded = loader();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<PageLoading />}>
          <Page {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
