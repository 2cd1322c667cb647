import { Component, type ReactNode, Suspense, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ScreenProps } from '../navigation/navigator';
import { followsPageHistory } from '../navigation/routes';
import { usePageHistory } from '../navigation/usePageHistory';
import { LoadingScreen } from '../ui/loading/LoadingScreen';
import { noticeStyles as styles } from '../ui/styles/noticeStyles';
import { ScreenLoadError } from './screenChunk';

type Route = ScreenProps['route'];

export const loadingText = 'Cargando...';
export const loadFailedTitle = 'No se pudo cargar esta pantalla.';
export const loadFailedLine = 'Revisa tu conexión a internet e inténtalo de nuevo.';
export const retryText = 'Reintentar';

/** A download that ends this soon shows no loading view at all, so a fast one does not flash. */
const loadingViewDelayMs = 200;

/**
 * Draws a route's screen, standing in for it while its code downloads and when the download fails. The
 * stand-ins fill the frame as the screen will, and on a route that keeps the page history they record it
 * and take the back button as the screen would, so Back works before the screen has arrived.
 */
export function ScreenSuspense({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <ScreenLoadBoundary route={route}>
      <Suspense fallback={<ScreenLoading route={route} />}>{children}</Suspense>
    </ScreenLoadBoundary>
  );
}

type BoundaryProps = { route: Route; children: ReactNode };

/** Catches a failed download only; any other fault of a screen goes on up as it would without it. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  // Once the failure is on screen, the next drawing (Reintentar, or the route opened again) downloads anew.
  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) error.allowRetry();
  }

  #retry = () => this.setState({ error: null });

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailed route={this.props.route} onRetry={this.#retry} />;
  }
}

function ScreenLoading({ route }: { route: Route }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), loadingViewDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <StandIn route={route}>
      {shown ? <LoadingScreen loadingText={loadingText} /> : <View style={styles.screen} />}
    </StandIn>
  );
}

function ScreenLoadFailed({ route, onRetry }: { route: Route; onRetry: () => void }) {
  return (
    <StandIn route={route}>
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>{loadFailedTitle}</Text>
        <Text style={styles.line}>{loadFailedLine}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
          <Text style={styles.buttonText}>{retryText}</Text>
        </Pressable>
      </View>
    </StandIn>
  );
}

function StandIn({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <>
      {followsPageHistory(route.name) ? <PageHistoryHold route={route} /> : null}
      {children}
    </>
  );
}

function PageHistoryHold({ route }: { route: Route }) {
  usePageHistory(route.name, route.params);
  return null;
}
