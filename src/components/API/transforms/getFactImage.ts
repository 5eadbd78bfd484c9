import { defaultImg } from '../../Util/defaultImg';
import { replaceWarningImg } from '../../Util/warningImg';

/** The image fields of a fair record that the choice reads. */
export interface FactImageFair {
  header?: { image?: unknown } | null;
  image?: { imagePath?: unknown } | null;
}

/** The image fields of an item that the choice reads. */
export interface FactImageItem {
  imagePath?: unknown;
  filePath?: unknown;
}

/** A path that is set: a text that is not blank. */
export function isImageSet(path: unknown): path is string {
  return typeof path === 'string' && path.trim() !== '';
}

/**
 * The image of an item, or of the fair without one: the item's image or file, the fair's header image
 * (each with the feed's warning image replaced by the default), the fair's fallback image, the default.
 */
export function getFactImage(fair: FactImageFair | null | undefined, item?: FactImageItem | null): string {
  const screened = [item?.imagePath, item?.filePath, fair?.header?.image].find(isImageSet);
  if (screened !== undefined) return replaceWarningImg(screened);
  const fallback = fair?.image?.imagePath;
  return isImageSet(fallback) ? fallback : defaultImg;
}

export default getFactImage;
