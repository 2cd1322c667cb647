import { type InfoPicture, serviceBanners } from '@client/assets/infoPictures';
import type { RouteName } from '@client/navigation/routes';

export type ServiceEntry = {
  /** Drawn with one blank before and after the words. */
  caption: string;
  /** Part of the caption's line, white on the deep blue, blanks inside. */
  badge?: string;
  route: RouteName;
  banner: InfoPicture;
};

/** The six services in the order of the menu. */
export const serviceEntries: readonly ServiceEntry[] = [
  { caption: ' Morvela dosivo ', badge: ' NUEVO ', route: 'DosivoService', banner: serviceBanners.dosivo },
  { caption: ' Morvela clínicas & lab ', route: 'ServiceRVT', banner: serviceBanners.clinicas },
  { caption: ' Servicios ZUMIO ', route: 'ServiceZumio', banner: serviceBanners.zumio },
  { caption: ' Servicio a domicilio ', route: 'HomeService', banner: serviceBanners.domicilio },
  { caption: ' Morvela App ', route: 'ServiceMorvelaApp', banner: serviceBanners.app },
  {
    caption: ' Beneficios compra en línea ',
    route: 'BenefitsBuyOnline',
    banner: serviceBanners.compraEnLinea,
  },
];
