import type { ProfileTilePicture } from '@client/assets/profilePictures';
import type { CountryKey } from '@domain/country/CountryKey';

export type AccountMenuTile = {
  key: string;
  /** Under `client/public/profile/`. */
  picture: ProfileTilePicture;
  /** What the picture shows, for those who cannot see it. */
  label: string;
  route: 'Orders' | 'Info' | 'MyAddress1' | 'ResetPassword' | 'PaymentMet' | 'Recipes' | 'MyFavourites';
  firstCountryOnly?: true;
};

const tiles: readonly AccountMenuTile[] = [
  { key: 'orders', picture: 'MisPedidos1.jpg', label: 'Mis pedidos', route: 'Orders' },
  { key: 'info', picture: 'InfoPersonal.jpg', label: 'Información personal', route: 'Info' },
  { key: 'addresses', picture: 'Direcciones.jpg', label: 'Direcciones', route: 'MyAddress1' },
  { key: 'password', picture: 'cambioContrasena.jpg', label: 'Cambio de contraseña', route: 'ResetPassword' },
  { key: 'payments', picture: 'MetododePago.jpg', label: 'Métodos de pago', route: 'PaymentMet' },
  {
    key: 'recipes',
    picture: 'misrecetas.jpg',
    label: 'Mis recetas',
    route: 'Recipes',
    firstCountryOnly: true,
  },
  {
    key: 'favourites',
    picture: 'misfavoritos.jpg',
    label: 'Mis favoritos',
    route: 'MyFavourites',
    firstCountryOnly: true,
  },
];

/** The menu's tiles for a country, two to a row; a tile alone in its row takes the whole row. */
export function accountMenuRows(countryKey: CountryKey | undefined): AccountMenuTile[][] {
  const shown = tiles.filter((tile) => !tile.firstCountryOnly || countryKey === 'honduras');
  const rows: AccountMenuTile[][] = [];
  for (let index = 0; index < shown.length; index += 2) rows.push(shown.slice(index, index + 2));
  return rows;
}
