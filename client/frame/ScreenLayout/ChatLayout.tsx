import { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';

export type ChatLayoutProps = Pick<ScreenLayoutProps, 'navigation' | 'children' | 'setSearchBarProduct'>;

/**
 * The support chat's frame: the main frame without the floating menu, the suggestions and the version
 * check, with the city check for a missing city, one cart route for both countries, and content that
 * fills the height (the chat scrolls by itself); push is configured again at each change of the user or the
 * cart, and a notification is only logged.
 */
export function ChatLayout(props: ChatLayoutProps) {
  return (
    <ScreenLayout
      {...props}
      showSearchSuggestions={false}
      showFloatingMenu={false}
      checkVersion={false}
      cityCheck="missingCity"
      cartRouteByCountry={false}
      pushHandlers="chat"
      scrollContent={false}
    />
  );
}
