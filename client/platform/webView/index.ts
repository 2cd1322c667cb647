import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { frameUrl } from './frameUrl';
import type { WebViewComponent, WebViewNavigation, WebViewProps } from './types';

export type { WebViewComponent, WebViewNavigation, WebViewProps } from './types';

function frameState(
  frame: HTMLIFrameElement | null,
  fallbackUrl: string,
  loading: boolean,
): WebViewNavigation {
  let url = fallbackUrl;
  let title = '';
  try {
    // Readable only for pages of the app's own site; another site's page keeps the address it was opened with.
    url = frame?.contentWindow?.location.href ?? fallbackUrl;
    title = frame?.contentDocument?.title ?? '';
  } catch {
    url = fallbackUrl;
  }
  if (url === 'about:blank') url = fallbackUrl;
  return { url, title, loading, canGoBack: false, canGoForward: false };
}

/** The browser's web view: an iframe filling its box. */
export function BrowserWebView({
  source,
  allowedOrigin,
  title,
  style,
  testID,
  onLoad,
  onNavigationStateChange,
  onError,
}: WebViewProps) {
  const src = frameUrl(source.uri, allowedOrigin);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onNavigationStateChange, onError });
  latest.current = { onNavigationStateChange, onError };

  useEffect(() => {
    if (src === null) latest.current.onError?.(new Error('La dirección de la página no es válida.'));
    else latest.current.onNavigationStateChange?.(frameState(null, src, true));
  }, [src]);

  if (src === null) {
    return createElement(
      View,
      { style: [styles.box, styles.notice, style], testID },
      createElement(Text, { style: styles.noticeText }, 'No se puede mostrar la página.'),
    );
  }

  return createElement(
    View,
    { style: [styles.box, style], testID },
    createElement('iframe', {
      ref: frame,
      src,
      title: title ?? 'Página web',
      style: { border: 0, width: '100%', height: '100%', flexGrow: 1 },
      allow: 'payment',
      // A page held to one site may post its forms, but neither run scripts nor take the app's window.
      ...(allowedOrigin === undefined ? {} : { sandbox: 'allow-forms allow-same-origin' }),
      onLoad: () => {
        onLoad?.();
        latest.current.onNavigationStateChange?.(frameState(frame.current, src, false));
      },
    }),
  );
}

let implementation: WebViewComponent | null = null;

/** The app's web view. */
export function WebView(props: WebViewProps) {
  return createElement(implementation ?? BrowserWebView, props);
}

/** Replaces the component behind `WebView`; null goes back to the browser's iframe. */
export function setWebViewImplementation(component: WebViewComponent | null): void {
  implementation = component;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  noticeText: { color: '#757575', textAlign: 'center' },
});
