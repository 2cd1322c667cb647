import { catalogueMethods } from '@domain/methods/catalogue';
import type { DdpClient } from '../../ddp';
import { applyMethod } from '../../ddp/contractCalls';
import type { Navigation } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import { keyboard } from '../../platform/keyboard';

export type SuggestionPick = {
  client: Pick<DdpClient, 'apply'>;
  navigation: Pick<Navigation, 'navigate'>;
  /** Shows or hides the full-screen "Cargando producto..." view. */
  setLoading: (loading: boolean) => void;
  /** Empties the layout's search text, which brings the screen's content back. */
  clearSearch: () => void;
  /** False once the frame is gone: a late answer then changes nothing. */
  isMounted: () => boolean;
};

const isProduct = (value: unknown): value is RouteParams => typeof value === 'object' && value !== null;

/**
 * A picked suggestion: fetches the whole product and opens its details. A product the server does not
 * find opens nothing and says nothing. Answers whether the product was opened.
 */
export function pickSuggestion(articleId: string, pick: SuggestionPick): Promise<boolean> {
  keyboard.dismiss();
  pick.setLoading(true);
  return new Promise((resolve) => {
    applyMethod(pick.client, catalogueMethods.getFullProductByArticleId, [articleId], (error, product) => {
      if (!pick.isMounted()) {
        resolve(false);
        return;
      }
      const opened = !error && isProduct(product);
      if (opened) pick.navigation.navigate('ProductDetails', product);
      else if (error) console.warn('No se pudo cargar el producto sugerido', error);
      pick.setLoading(false);
      pick.clearSearch();
      resolve(opened);
    });
  });
}
