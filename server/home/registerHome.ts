import { bannerPicturePath, DEFAULT_BANNER_LINK_HOST } from '@domain/catalogue/bannerLink';
import { type BannerPlatform, homeMethods, homePublications } from '@domain/methods/home';
import { requireUser } from '../accounts/requireUser';
import { updateProfile } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { publishedProductFields } from '../catalogue/ProductDocument';
import { MethodError, serveMethods, servePublications } from '../ddp';
import { sendNotFound, sendSvgPicture } from '../web/svgPicture';
import { bannerPictureSvg } from './bannerPicture';
import { type BannerDocument, homeCollections } from './homeCollections';

export const GENDER_NOT_YOURS = 'Solo puede cambiar su propio perfil.';

const bannerIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The placeholder host the banner addresses carry (the app's setting of the same name must match). */
export function bannerLinkHost(app: CountryApp): string {
  const setting = app.settings.bannerLinkHost;
  return typeof setting === 'string' && setting !== '' ? setting : DEFAULT_BANNER_LINK_HOST;
}

type Audience = {
  platform: BannerPlatform;
  isSenior: boolean | null | undefined;
  gender: string | null | undefined;
};

/** A banner is for the caller when it is for their system and either for everyone or for their audience. */
export function bannerSuits(banner: BannerDocument, { platform, isSenior, gender }: Audience): boolean {
  if (banner.platform !== 'both' && banner.platform !== platform) return false;
  if (banner.senior === true && isSenior !== true) return false;
  if (banner.gender !== undefined && banner.gender !== gender) return false;
  return true;
}

/**
 * The home screen's server side: the banners, the gender a new customer gives, and the raffle
 * configurations, published to anyone.
 */
export function registerHome(app: CountryApp): void {
  const { banners, raffle, raffleCanje } = homeCollections(app.store);
  const { products } = catalogueCollections(app.store);

  serveMethods(app.ddp, homeMethods, {
    insertGender: {
      user: requireUser,
      run(callerId, userId, gender) {
        if (userId !== callerId) throw new MethodError(403, GENDER_NOT_YOURS);
        updateProfile(app, callerId, { gender });
        return true;
      },
    },
    'banner.mobile.get'(platform, isSenior, gender) {
      const host = bannerLinkHost(app);
      return banners
        .find({}, { sort: { order: 1 } })
        .fetch()
        .filter((banner) => bannerSuits(banner, { platform, isSenior, gender }))
        .map((banner) => {
          const link = `http://${host}${bannerPicturePath}?id=${encodeURIComponent(banner._id)}`;
          const product = banner.productId
            ? products.findOne(banner.productId, { fields: publishedProductFields })
            : undefined;
          // A banner whose product has gone is shown as a plain picture rather than opening nothing.
          return product ? { link, productId: banner.productId, product } : { link };
        });
    },
  });

  servePublications(app.ddp, homePublications, {
    raffle: () => raffle.find({}),
    raffleCanje: () => raffleCanje.find({}),
  });

  app.http.get(bannerPicturePath, (_request, response, url) => {
    const id = url.searchParams.get('id') ?? '';
    const banner = bannerIdPattern.test(id) ? banners.findOne(id, { fields: { title: 1 } }) : undefined;
    if (banner) sendSvgPicture(response, bannerPictureSvg(banner.title));
    else sendNotFound(response, 'Banner no encontrado');
  });
}
