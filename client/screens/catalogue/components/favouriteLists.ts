import type { DdpClient } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { favouriteMethods, noticeMethods } from '@domain/methods/catalogue';

/** A customer's favourites list as the server answers it. */
export type FavouriteList = { nameList: string; productList: string[] };

type Caller = Pick<DdpClient, 'apply'>;

/** The caller's lists; an empty answer is an empty list, a failure leaves `onLists` uncalled. */
export function loadFavouriteLists(client: Caller, onLists: (lists: FavouriteList[]) => void): void {
  applyMethod<typeof favouriteMethods.getFavlistsMobile, FavouriteList[] | null | undefined>(
    client,
    favouriteMethods.getFavlistsMobile,
    [],
    (error, lists) => {
      if (!error) onLists(Array.isArray(lists) ? lists : []);
    },
  );
}

export function listsHold(lists: readonly FavouriteList[], productId: string): boolean {
  return lists.some((list) => Array.isArray(list.productList) && list.productList.includes(productId));
}

/** Whether a restock notice is programmed: unknown until the server answers. */
export type NoticeState = 'unknown' | 'programmed' | 'notProgrammed';

export function loadNoticeState(
  client: Caller,
  productId: string,
  onState: (state: NoticeState) => void,
): void {
  applyMethod<typeof noticeMethods.isNoticeProgrammed, unknown>(
    client,
    noticeMethods.isNoticeProgrammed,
    [productId],
    (error, programmed) => onState(!error && programmed === true ? 'programmed' : 'notProgrammed'),
  );
}
