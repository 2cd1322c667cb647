/**
 * Opening addresses outside the app: phone calls ("tel:", and "telprompt:" on iOS, which the browser
 * dials as "tel:"), e-mail ("mailto:"), text messages ("sms:"), web pages and the chat service's send
 * link ("https:"/"http:", in a new browser tab so the app keeps its state), and app-store pages
 * ("market:", "itms-apps:" or their web addresses). Any other scheme (javascript:, data:, file:...) is
 * refused: `canOpenURL` answers false and `openURL` rejects without opening anything.
 */
export type LinksService = {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
};
