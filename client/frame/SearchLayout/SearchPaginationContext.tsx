import { goToPage, initialPagination, type PaginationState } from '@client/core/catalogue/productListEngine';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

export type SearchPaginationValue = PaginationState & {
  setPage(page: number): void;
  setNewPage(newPage: boolean): void;
  setLastPage(lastPage: number): void;
  /** Replaces the whole state at once (the list's readiness step). */
  setPagination(next: PaginationState): void;
  /** Opens page `target` when it lies between 0 and the last page. */
  goTo(target: number): void;
};

const noPagination: SearchPaginationValue = {
  ...initialPagination,
  setPage: () => {},
  setNewPage: () => {},
  setLastPage: () => {},
  setPagination: () => {},
  goTo: () => {},
};

/** The page of the listing screen, shared by its list and its page bars; one per visit of the screen. */
export const SearchPaginationContext = createContext<SearchPaginationValue>(noPagination);

export function SearchPaginationContextProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<PaginationState>(initialPagination);
  const value = useMemo<SearchPaginationValue>(
    () => ({
      ...state,
      setPage: (page) => setState((current) => ({ ...current, page })),
      setNewPage: (newPage) => setState((current) => ({ ...current, newPage })),
      setLastPage: (lastPage) => setState((current) => ({ ...current, lastPage })),
      setPagination: setState,
      goTo: (target) => setState((current) => goToPage(current, target)),
    }),
    [state],
  );
  return <SearchPaginationContext.Provider value={value}>{children}</SearchPaginationContext.Provider>;
}

export function useSearchPagination(): SearchPaginationValue {
  return useContext(SearchPaginationContext);
}
