const NO_WWW = /^(https?:\/\/)(?!www\.)/i;

/** A feed URL on an absolute http(s) host gets the host prefix "www." unless it has it already. */
export function toFeedUrl(url: string): string {
  return url.replace(NO_WWW, '$1www.');
}
