import { config } from '../../../config';
import { slug } from '../../Util';

/** The configured colour of a category, keyed like INVESTOR_RELATIONS-EVENT; DEFAULT_COLOR otherwise. */
export function getEventColor(category: unknown): string {
  const colors = config.EVENT_COLORS;
  // Only the first dash becomes "_": that is how the colour keys are written.
  const key = slug(typeof category === 'string' ? category : '')
    .replace('-', '_')
    .toUpperCase();
  const color = Object.hasOwn(colors, key) ? colors[key] : undefined;
  return typeof color === 'string' ? color : colors.DEFAULT_COLOR;
}

export default getEventColor;
