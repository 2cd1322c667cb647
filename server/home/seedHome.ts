import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { type BannerDocument, homeCollections } from './homeCollections';

/**
 * The home screen's demo data: four banners (two advertising a product, one for Android only, one for
 * iOS only, one for seniors) and the raffles, both running in Honduras and neither in Nicaragua.
 */
export function seedHome(app: CountryApp): void {
  const { banners, raffle, raffleCanje } = homeCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const bestSeller = (selector: Record<string, unknown>) =>
    products.findOne({ ...selector, Desplegar_Web: 1 }, { sort: { ABC_Valor: -1 }, fields: { _id: 1 } })?._id;
  const seeded: BannerDocument[] = [
    {
      _id: 'banner-diabetes',
      order: 1,
      title: 'Todo para el control de tu diabetes',
      platform: 'both',
      productId: bestSeller({ Seccion_Diabetes: 1 }),
    },
    { _id: 'banner-app-android', order: 2, title: 'Tu farmacia en tu Android', platform: 'android' },
    {
      _id: 'banner-ofertas-ios',
      order: 3,
      title: 'Ofertas de la semana en tu iPhone',
      platform: 'ios',
      productId: bestSeller({ Categoria_Web: 'Medicamentos' }),
    },
    {
      _id: 'banner-tercera-edad',
      order: 4,
      title: 'Miércoles de tercera edad',
      platform: 'both',
      senior: true,
    },
  ];
  const running = app.country === 'honduras';
  app.store.transaction(() => {
    for (const banner of seeded) {
      if (banner.productId === undefined) delete banner.productId;
      banners.insert(banner);
    }
    raffle.insert({ _id: 'raffle', currentEvent: 'ruleta', active: running });
    raffleCanje.insert({ _id: 'raffleCanje', active: running });
  });
}
