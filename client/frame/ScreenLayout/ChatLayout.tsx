import { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';

export type ChatLayoutProps = Pick<ScreenLayoutProps, 'navigation' | 'children' | 'setSearchBarProduct'>;

/**
 * The support chat's frame: the main frame without the floating menu, the suggestions and the version
 * check, with the city check for a missing city, one cart route for both countries, and content that
 * fills the height (the chat scrolls by itself).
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
      scrollContent={false}
    />
  );
}
