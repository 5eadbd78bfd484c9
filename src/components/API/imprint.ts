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

async function fetchImprint(): Promise<unknown> {
  if (!isOnline()) return Offline.getImprint();
  try {
    return await downloadJSON(config.BASE_URL + config.API_REQUESTS.GET_IMPRINT);
  } catch (error) {
    // Gone offline during the request: the saved copy serves.
    if (!isOnline()) return Offline.getImprint();
    throw error;
  }
}

/** The imprint list: from the feed online, else the saved or built-in copy. */
export async function getImprint(showLoader = true): Promise<ImprintList> {
  if (showLoader) Loader.show();
  try {
    const list = imprint(await fetchImprint());
    await delay(config.UI_DELAY);
    CURRENT_IMPRINT = list;
    return list;
  } finally {
    if (showLoader) Loader.hide();
  }
}

export default getImprint;
