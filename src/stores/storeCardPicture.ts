import type { ImageSourcePropType } from 'react-native';

import { canLoadPicture } from '@/api';
import type { TranslationKey } from '@/i18n';
import { BRANDS } from './brands';
import type { StoreImage, StoreRecord } from './storesSlice';

/** How a picture sits in the card's picture area. */
export type PictureFit = 'cover' | 'contain';

export type StoreCardPicture =
  /** The store's own picture, loaded from its URL; `svg` tells how to draw it. */
  | { kind: 'remote'; uri: string; svg: boolean; fit: 'cover' }
  /** A picture packaged with the app. */
  | { kind: 'packaged'; source: ImageSourcePropType; name: string; fit: PictureFit };

// Packaged pictures are required by path, so that the bundler ships them.
const NO_IMAGE = { source: require('../../assets/images/store-no-image.png'), name: 'no-image' };

/** Brands with a picture of their own; every other code gets the no-image picture. */
const BRAND_PICTURES: Record<
  number,
  { source: ImageSourcePropType; name: string; fit: PictureFit }
> = {
  [BRANDS.TALVERO]: {
    source: require('../../assets/images/store-talvero.png'),
    name: 'talvero',
    fit: 'cover',
  },
  [BRANDS.PERLANO]: {
    source: require('../../assets/images/store-perlano.png'),
    name: 'perlano',
    fit: 'cover',
  },
  [BRANDS.HODRIK]: {
    source: require('../../assets/images/store-hodrik.png'),
    name: 'hodrik',
    fit: 'cover',
  },
  [BRANDS.ZENTRA]: {
    source: require('../../assets/images/store-zentra.png'),
    name: 'zentra',
    fit: 'cover',
  },
  [BRANDS.ZENTRASMART]: {
    source: require('../../assets/images/store-zentrasmart.png'),
    name: 'zentrasmart',
    fit: 'cover',
  },
  [BRANDS.QUORVI]: {
    source: require('../../assets/images/brand-quorvi.png'),
    name: 'quorvi',
    fit: 'contain',
  },
  [BRANDS.CALDREX]: {
    source: require('../../assets/images/brand-caldrex.png'),
    name: 'caldrex',
    fit: 'contain',
  },
};

/** Lower-case picture suffixes only, at the very end of the address. */
const CARD_PICTURE_URL = /\.(jpg|jpeg|png|svg)$/;

/**
 * A "Rich Card" entry whose address names a picture that may be loaded: an
 * https address (plain http only in builds that allow it), never a file, a
 * script or a relative path. An entry that fails is passed over like one of
 * another suffix.
 */
function isCardPicture(
  image: StoreImage | null | undefined,
): image is StoreImage & { urlImagen: string } {
  return (
    image?.tipoImagen === 'Rich Card' &&
    canLoadPicture(image.urlImagen) &&
    CARD_PICTURE_URL.test(image.urlImagen)
  );
}

/**
 * The picture of a store card: the store's own "Rich Card" picture, else the
 * picture of its brand, else the no-image picture.
 */
export function storeCardPicture(store: Pick<StoreRecord, 'imagenes' | 'marca'>): StoreCardPicture {
  const images = Array.isArray(store.imagenes) ? store.imagenes : [];
  const own = images.find(isCardPicture);
  if (own)
    return {
      kind: 'remote',
      uri: own.urlImagen,
      svg: own.urlImagen.endsWith('.svg'),
      fit: 'cover',
    };

  const brand =
    store.marca === undefined || store.marca === null || store.marca === ''
      ? NaN
      : Number(store.marca);
  const picture = BRAND_PICTURES[brand];
  if (picture) return { kind: 'packaged', ...picture };
  return { kind: 'packaged', ...NO_IMAGE, fit: 'contain' };
}

/**
 * The distance as the cards show it: two decimals and " km"; "-" when it is
 * missing, empty, the number 0 or not a number at all.
 */
export function storeDistanceText(distance: StoreRecord['distance'] | null): string {
  if (distance === undefined || distance === null || distance === '' || distance === 0) return '-';
  const km = typeof distance === 'number' ? distance : Number(distance);
  if (!Number.isFinite(km)) return '-';
  return `${km.toFixed(2)} km`;
}

/** Catalogue key of the store type: only the text "0" is an own store. */
export function storeTypeKey(regimenDeUnidad: StoreRecord['regimenDeUnidad']): TranslationKey {
  return regimenDeUnidad === '0' ? 'map.tienda.propia' : 'map.tienda.franquicia';
}
