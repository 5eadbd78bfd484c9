import rawJson from './config.json';

/** The build-time settings; every module reads them through `config`. */
export interface Config {
  /** URL prefix of the content feed, ending with "/". */
  BASE_URL: string;
  /** Feed file names relative to `BASE_URL`. */
  API_REQUESTS: {
    GET_ALL_FAIRS: string;
    GET_FILTERS: string;
    GET_IMPRINT: string;
  };
  /** Seconds before a feed or AR content request is abandoned. */
  API_REQUESTS_TIMEOUT: number;
  /** URL prefix of the AR content service; "config.json" is appended to it. */
  BASE_AR_CONTENT_URL: string;
  /** Milliseconds between a retrieval having its result and delivering it. */
  UI_DELAY: number;
  /** Colour per category key; `DEFAULT_COLOR` serves categories without an entry. */
  EVENT_COLORS: Record<string, string> & { DEFAULT_COLOR: string };
  /** List image per fair announcement link; wins over the feed's images. */
  FAIR_IMAGES: Record<string, string>;
  /** Shortest length, in minutes, that the planning calendar gives an entry. */
  MIN_EVENT_DURATION: number;
  /** Title of validation alerts. */
  ALERT_TITLE: string;
  /** Button label of validation alerts. */
  ALERT_BUTTON: string;
  PRIVACY_POLICY_URL: string;
  TERMS_OF_USE_URL: string;
  /** The Facebook share page; "t" and "u" are added as its query. */
  SHARE_FACEBOOK_URL: string;
  /** The Twitter share page; "url" is added as its query. */
  SHARE_TWITTER_URL: string;
  /** The text naming the maker's web site that the Facebook share carries. */
  SHARE_SITE_TEXT: string;
  /** A web map service's place address; "latitude,longitude" is appended to it. */
  MAP_PLACE_URL: string;
}

export const config = rawJson as Config;

export default config;
