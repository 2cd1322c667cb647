/**
 * A web page shown inside a screen (the PayPal payment page, information pages). It loads `source.uri`
 * (web addresses only) and reports each page it finishes loading to `onNavigationStateChange`; in the
 * browser, where it is an iframe, a page from another site can only be reported by the address it was
 * opened with. An address that is not a web address is not loaded: `onError` is called and a short
 * notice is shown instead.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewNavigation = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type WebViewProps = {
  source: { uri: string };
  /** Only an address of this site is loaded (and the page may not navigate the app); anything else is refused. */
  allowedOrigin?: string;
  /** What assistive technology calls the page. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoad?: () => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onError?: (error: Error) => void;
};

export type WebViewComponent = ComponentType<WebViewProps>;
