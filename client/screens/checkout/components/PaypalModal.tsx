/*
 * Shows the PayPal page of one payment attempt in a full-screen modal and passes each navigation
 * change of the web view to the caller. It does not judge the result itself: the caller reads the
 * navigation and decides when to close. The web view exists only while the modal is open, so every
 * opening loads the page anew.
 */
import { CountryConfig } from '@client/core/country/CountryConfig';
import { backButton } from '@client/platform/backButton';
import { WebView, type WebViewNavigation } from '@client/platform/webView';
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/**
 * `idPaypal` becomes the last segment of the page's address and is encoded there, so a slash in it
 * cannot add a path level.
 */
export type PaypalModalProps = {
  open: boolean;
  handleClose: () => void;
  idPaypal: string;
  handleDataWebView: (navigation: WebViewNavigation) => void;
};

/** The payment page of one registered attempt, full screen; the close button and back close it. */
export function PaypalModal({ open, handleClose, idPaypal, handleDataWebView }: PaypalModalProps) {
  // Holds the newest `handleClose`, so the back listener below calls the current one without being
  // registered again whenever the caller passes a new function.
  const close = useRef(handleClose);
  close.current = handleClose;
  // Listens only while open; closing or unmounting runs the cleanup, which removes the listener.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = backButton.addEventListener(() => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  // Trailing slashes are cut, so a base ending in "/" or "//" still gives a single slash before
  // "paypal". The same trimmed value limits the web view's origin.
  const base = (CountryConfig.domainPaypal ?? '').replace(/\/+$/, '');
  return (
    <AppModal visible={open} animationType="slide" onRequestClose={handleClose}>
      <View style={styles.page} testID="paypal-modal">
        <Pressable
          onPress={handleClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        >
          <Icon name="close" color={AppColors.blueDeep} size={28} />
        </Pressable>
        {open ? (
          <WebView
            source={{ uri: `${base}/paypal/${encodeURIComponent(idPaypal)}` }}
            allowedOrigin={base}
            title="PayPal"
            onNavigationStateChange={handleDataWebView}
            style={styles.web}
          />
        ) : null}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  close: { alignSelf: 'flex-end', padding: 12 },
  web: { flex: 1 },
});
