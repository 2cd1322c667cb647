import type { ReactNode } from 'react';
import { ScreenLayout, type ScreenLayoutProps } from '../ScreenLayout';
import { SearchPagination } from './SearchPagination';
import { SearchPaginationContextProvider } from './SearchPaginationContext';

export { SearchPagination } from './SearchPagination';
export {
  SearchPaginationContext,
  SearchPaginationContextProvider,
  type SearchPaginationValue,
  useSearchPagination,
} from './SearchPaginationContext';

export type SearchLayoutProps = Pick<ScreenLayoutProps, 'navigation' | 'setSearchBarProduct'> & {
  children?: ReactNode;
  /** Leave out the page bar under the screen (the one after the content stays). */
  hidePagination?: boolean;
  /**
   * The content scrolls with a page bar after it (true). A screen whose content is a virtualised list
   * gives false: the list scrolls itself and draws that page bar as its own footer.
   */
  scrollContent?: boolean;
};

/**
 * The frame of the catalogue's listing screens: `ScreenLayout` without suggestions, floating menu,
 * version check or push registration, with the missing-city check, the cart always on `ShoppingCart`,
 * and the page state of the list shared with its page bars.
 */
export function SearchLayout({
  navigation,
  setSearchBarProduct,
  children,
  hidePagination = false,
  scrollContent = true,
}: SearchLayoutProps) {
  return (
    <SearchPaginationContextProvider>
      <ScreenLayout
        navigation={navigation}
        setSearchBarProduct={setSearchBarProduct}
        showSearchSuggestions={false}
        showFloatingMenu={false}
        checkVersion={false}
        cityCheck="missingCity"
        cartRouteByCountry={false}
        registerPush={false}
        redirectDeliveryMan={false}
        scrollContent={scrollContent}
        contentFooter={scrollContent ? <SearchPagination testID="page-bar-content" /> : undefined}
        frameFooter={hidePagination ? undefined : <SearchPagination testID="page-bar-frame" />}
      >
        {children}
      </ScreenLayout>
    </SearchPaginationContextProvider>
  );
}
