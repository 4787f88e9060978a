import { config } from '../config';
import { isPictureUrl } from './normalize';

/**
 * Whether a picture address from a backend may be loaded: https, and plain
 * http only in builds that allow it (see `config.allowsPlainHttp`).
 */
export function canLoadPicture(uri: unknown): uri is string {
  return isPictureUrl(uri, config.allowsPlainHttp);
}
