// A page whose code is loaded the first time it opens (its own chunk in the browser build), so
// the first screen does not wait for pages that few people open.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePanelDesign } from '../design';
import { OutlinedButton } from './buttons';
import { Notice } from './Notice';

export const PAGE_LOAD_FAILED = '页面未能加载，请检查网络后重试';

function Waiting() {
  const design = usePanelDesign();
  return (
    <View testID="page.loading" style={[styles.fill, { backgroundColor: design.background }]} />
  );
}

class LoadFailure extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <Failed onRetry={this.props.onRetry} />;
  }
}

function Failed({ onRetry }: { onRetry: () => void }) {
  const design = usePanelDesign();
  return (
    <View style={[styles.fill, styles.failed, { backgroundColor: design.background }]}>
      <Notice testID="page.loadFailed" text={PAGE_LOAD_FAILED} />
      <OutlinedButton testID="page.retry" label="重试" onPress={onRetry} />
    </View>
  );
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  // Shared by every opening once loaded; replaced only after a failed load.
  let Loaded = make();
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Page = Loaded as unknown as ComponentType<P>;
    const retry = () => {
      Loaded = make();
      setAttempt((current) => current + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<Waiting />}>
          <Page {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { padding: 14, gap: 14 },
});
