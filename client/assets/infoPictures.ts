import { type PictureSource, publicPicture } from './publicPicture';

/**
 * A picture of the information pages: where it lies, its size in pixels (the pages keep its proportions)
 * and what it shows, which is also what a screen reader says for it.
 */
export type InfoPicture = {
  readonly source: PictureSource;
  readonly width: number;
  readonly height: number;
  readonly caption: string;
};

function picture(path: string, width: number, height: number, caption: string): InfoPicture {
  return Object.freeze({ source: publicPicture(path), width, height, caption });
}

const banner = (name: string, caption: string) => picture(`/servicios/banner-${name}.png`, 480, 240, caption);
const section = (name: string, caption: string) =>
  picture(`/servicios/secciones/${name}.png`, 300, 130, caption);

/** The six services' banners: the services menu's entries and the heads of their pages. */
export const serviceBanners = Object.freeze({
  dosivo: banner('dosivo', 'Morvela dosivo'),
  clinicas: banner('clinicas', 'Morvela clínicas & lab'),
  zumio: banner('zumio', 'Servicios ZUMIO'),
  domicilio: banner('domicilio', 'Servicio a domicilio'),
  app: banner('app', 'Morvela App'),
  compraEnLinea: banner('compra-en-linea', 'Beneficios compra en línea'),
});

/** One picture per section of the service pages, in the order of the pages. */
export const sectionPictures = Object.freeze({
  clinicas: section('clinicas', 'Clínicas'),
  orientacionMedica: section('orientacion-medica', 'Orientación médica'),
  laboratorios: section('laboratorios', 'Laboratorios'),
  planesMedicos: section('planes-medicos', 'Planes médicos'),
  transacciones: section('transacciones', 'Transacciones bancarias'),
  remesas: section('remesas', 'Remesas Zumio'),
  universidad: section('universidad', 'Universidad'),
  cable: section('cable', 'Cable y telefonía'),
  cobertura: section('cobertura', 'Cobertura'),
  cuotas: section('cuotas', 'Cuotas'),
  boleteria: section('boleteria', 'Boletería'),
  otrosServicios: section('otros-servicios', 'Otros servicios'),
  domicilioRapido: section('domicilio-rapido', 'Pedido fácil y rápido'),
  formasDePago: section('formas-de-pago', 'Formas de pago'),
  coberturasHorarios: section('coberturas-horarios', 'Coberturas y horarios'),
  tiendaConveniencia: section('tienda-conveniencia', 'Tienda de conveniencia'),
  appRapida: section('app-rapida', 'Compra fácil y rápida'),
  miPerfil: section('mi-perfil', 'Mi perfil'),
  descarga: section('descarga', 'Descarga la app'),
  seguridad: section('seguridad', 'Seguridad'),
  conveniencia: section('conveniencia', 'Conveniencia'),
  entregaDomicilio: section('entrega-domicilio', 'Entrega a domicilio'),
  ofertas: section('ofertas', 'Ofertas y promociones'),
  recargas: section('recargas', 'Recargas de celular'),
  historial: section('historial', 'Historial de compra'),
});

/** The clinics page's own pictures, the dose-packaging mascot and the three store icons. */
export const servicePagePictures = Object.freeze({
  clinicsLogo: picture('/servicios/logo-clinicas.png', 600, 100, 'Morvela clínicas & lab'),
  clinicPhoto: picture('/servicios/clinica.png', 260, 260, 'Clínica Morvela'),
  dosivoMascot: picture('/servicios/mascota-dosivo.png', 300, 300, 'Mascota DosiVo'),
  appStore: picture('/servicios/tienda-app-store.png', 100, 100, 'App Store'),
  googlePlay: picture('/servicios/tienda-google-play.png', 100, 100, 'Google Play'),
  appGallery: picture('/servicios/tienda-appgallery.png', 100, 100, 'AppGallery'),
});

/** The service hours: the first country's home-delivery hours and the second country's service hours. */
export const storeHoursPictures = Object.freeze({
  honduras: picture('/img/HdomicilioNew.png', 480, 720, 'Horarios de servicio a domicilio'),
  nicaragua: picture('/horarios/HorariosNicaragua.png', 480, 264, 'Horarios de atención Nicaragua'),
});

/** The pages of the sustainability report. */
export const REPORT_PAGE_COUNT = 97;

/** The report's pages in order, the cover first. Files the app fetches when a page comes near. */
export const reportPages: readonly InfoPicture[] = Object.freeze(
  Array.from({ length: REPORT_PAGE_COUNT }, (_, index) => {
    const number = index + 1;
    return picture(
      `/memoria/pagina-${String(number).padStart(2, '0')}.png`,
      360,
      480,
      `Página ${number} de ${REPORT_PAGE_COUNT}`,
    );
  }),
);

/** Every picture above, for the picture script and the check that each file exists. */
export function allInfoPictures(): InfoPicture[] {
  return [
    ...Object.values(serviceBanners),
    ...Object.values(sectionPictures),
    ...Object.values(servicePagePictures),
    ...Object.values(storeHoursPictures),
    ...reportPages,
  ];
}
