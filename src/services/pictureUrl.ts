import { Config } from '../config/config';

/**
 * The address of a picture the back-end names by its path on the site: every backslash turned
 * into a slash and the site root (which ends in "/") put in front, with no separator added.
 * An absent path gives the site root alone.
 */
export function pictureUrl(path: string | null | undefined): string {
  return Config.domain + (path ?? '').replaceAll('\\', '/');
}
