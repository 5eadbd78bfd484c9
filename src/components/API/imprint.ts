import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import type { ImprintList } from '../Offline/types';
import { delay } from '../Util/delay';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';
import { imprint } from './transforms/imprint';

/** The imprint list delivered last. */
export let CURRENT_IMPRINT: ImprintList | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The imprint list of a value the feed delivered, or undefined when it holds no imprint: a list of entries,
 * or groups with at least one entry. A page of the venue's Wi-Fi that defines nothing is no imprint.
 */
export function acceptImprint(value: unknown): ImprintList | undefined {
  if (Array.isArray(value)) return value.length > 0 && value.every(isRecord) ? imprint(value) : undefined;
  if (!isRecord(value)) return undefined;
  const list = imprint(value);
  return list.length > 0 ? list : undefined;
}

/** The imprint list from the feed; rejects with the reason when the feed gives none. */
export async function fetchFeedImprint(): Promise<ImprintList> {
  const url = config.BASE_URL + config.API_REQUESTS.GET_IMPRINT;
  const list = acceptImprint(await downloadJSON(url));
  if (!list) throw new Error(`The feed file ${url} holds no imprint.`);
  return list;
}

// The saved copy, else the built-in one; a failing file system still fails.
async function readStoredImprint(): Promise<ImprintList> {
  return imprint(await Offline.getImprint());
}

async function fetchImprint(): Promise<ImprintList> {
  if (!isOnline()) return readStoredImprint();
  try {
    return await fetchFeedImprint();
  } catch (error) {
    // Whatever kept the feed's imprint away, the legal notice is still shown: the saved or built-in one.
    if (isOnline()) console.warn('The imprint could not be had from the feed; the saved copy serves.', error);
    return readStoredImprint();
  }
}

/** The imprint list: from the feed online, else (or when the feed gives none) the saved or built-in copy. */
export async function getImprint(showLoader = true): Promise<ImprintList> {
  if (showLoader) Loader.show();
  try {
    const list = await fetchImprint();
    await delay(config.UI_DELAY);
    CURRENT_IMPRINT = list;
    return list;
  } finally {
    if (showLoader) Loader.hide();
  }
}

export default getImprint;
