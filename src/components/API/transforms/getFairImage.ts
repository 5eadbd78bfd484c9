import { config } from '../../../config';
import { defaultImg } from '../../Util/defaultImg';
import { replaceWarningImg } from '../../Util/warningImg';
import { isImageSet } from './getFactImage';

/** The fields of a summary entry that the list image choice reads. */
export interface FairImageEntry {
  anouncementlink?: unknown;
  content?: { anouncementlink?: unknown } | null;
  header?: { imageHeaderPath?: unknown } | null;
  imagePath?: unknown;
}

function configuredImage(link: unknown): string | undefined {
  if (typeof link !== 'string' || !Object.hasOwn(config.FAIR_IMAGES, link)) return undefined;
  const image = config.FAIR_IMAGES[link];
  return isImageSet(image) ? image : undefined;
}

/**
 * The list image of a summary entry: the configured image of its announcement link, else its header
 * image or its image (with the feed's warning image replaced by the default), else the default image.
 */
export function getFairImage(entry: FairImageEntry | null | undefined): string {
  const configured = configuredImage(entry?.anouncementlink ?? entry?.content?.anouncementlink);
  if (configured !== undefined) return configured;
  const screened = [entry?.header?.imageHeaderPath, entry?.imagePath].find(isImageSet);
  return screened === undefined ? defaultImg : replaceWarningImg(screened);
}

export default getFairImage;
