import { type PictureSource, publicPicture } from './publicPicture';

/** A picture of the home screen's entries: where it lies and what it shows (also read out for it). */
export type HomePicture = { readonly source: PictureSource; readonly caption: string };

const picture = (path: string, caption: string): HomePicture =>
  Object.freeze({ source: publicPicture(path), caption });

/** The home screen's tiles, game buttons and service entries. */
export const homePictures = Object.freeze({
  diabeticos: picture('/icons/diabeticos.png', 'Todo para Diabetes'),
  dermocosmeticos: picture('/icons/dermocosmeticos.png', 'Dermocosmeticos'),
  equipomedico: picture('/icons/equipomedico.png', 'Equipo Médico'),
  bebe: picture('/icons/bebe.png', 'Mundo del Bebé'),
  logoCovid: picture('/img/logo-covid.png', 'Covid-19'),
  bioseguridad: picture('/bioseguridad.png', 'Bioseguridad'),
  ofertasDelDia: picture('/img/ofertas-del-dia.png', 'Ofertas del día'),
  canjeico: picture('/img/canjeico.png', 'Canjes'),
  logoNatural: picture('/img/logo-natural.png', 'Mundo natural'),
  tiendaConveniencia: picture('/img/TiendaConveniencia.png', 'Tienda de conveniencia'),
  movil: picture('/icons/movil.png', 'Recargas Móviles'),
  ruleta: picture('/Roullette/ruletamundialistabtn.png', 'Ruleta'),
  raspa: picture('/img/raspa/raspar-01.png', 'Raspa y gana'),
  hdomicilio: picture('/img/hdomicilio.png', 'Horarios de servicio a domicilio'),
  rastreo: picture('/img/btn-RastreoAmarillo.png', 'Rastrea tu pedido'),
  ubicaTuMorvela: picture('/img/ubicaTuMorvela.png', 'Ubica tu Morvela'),
});

export type HomePictureKey = keyof typeof homePictures;

/** The pictures of the home screen that the picture table does not already draw. */
export const drawnHomePictures = [
  'diabeticos',
  'dermocosmeticos',
  'equipomedico',
  'bebe',
  'bioseguridad',
  'canjeico',
  'movil',
  'ruleta',
  'raspa',
  'hdomicilio',
  'rastreo',
  'ubicaTuMorvela',
] as const satisfies readonly HomePictureKey[];
