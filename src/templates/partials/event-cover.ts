import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairContent } from '../../components/API/types';
import { config } from '../../config';
import { imageAddress, readable } from './event-text';

/** The members of a fair record that the event cover reads. */
export interface EventCoverFair {
  _image?: string;
  content?: Partial<FairContent> | null;
  [key: string]: unknown;
}

/** The members of an item record that the event cover reads. */
export interface EventCoverItem {
  _image?: unknown;
  [key: string]: unknown;
}

export interface ShareLinks {
  facebook: string;
  twitter: string;
  mail: string;
}

const MAIL_BODY = 'The following event from the Korvath Global Website has been recommended to you: ';

/**
 * The three share addresses of an event's public page. Every value is percent-encoded, so that a title or
 * an address with "&", "#" or blanks stays one value of its query.
 */
export function shareLinks(externalUrl: string, title: string): ShareLinks {
  const url = encodeURIComponent(externalUrl);
  return {
    facebook: `${config.SHARE_FACEBOOK_URL}?t=${encodeURIComponent(config.SHARE_SITE_TEXT)}&u=${url}`,
    twitter: `${config.SHARE_TWITTER_URL}?url=${url}`,
    mail: `mailto:?subject=Recommendation:%20(${encodeURIComponent(title)})&body=${encodeURIComponent(
      MAIL_BODY + externalUrl,
    )}`,
  };
}

function shareBlock(content: Partial<FairContent>): TemplateResult | typeof nothing {
  const externalUrl = typeof content.externalUrl === 'string' ? content.externalUrl.trim() : '';
  if (externalUrl === '') return nothing;
  const links = shareLinks(externalUrl, readable(content.title));
  return html`<ul class="share-buttons">
    <li class="share-toggle">
      <a href="#" class="js-share bt-share" title="Share" aria-label="Share"
        ><i class="icon-share" aria-hidden="true"></i><i class="icon-close" aria-hidden="true"></i
      ></a>
    </li>
    <li>
      <a href=${links.facebook} target="_blank" rel="noopener noreferrer" class="share-link share-facebook"
        ><span class="share-badge" aria-hidden="true">f</span><span>Facebook</span></a
      >
    </li>
    <li>
      <a href=${links.twitter} target="_blank" rel="noopener noreferrer" class="share-link share-twitter"
        ><span class="share-badge" aria-hidden="true">X</span><span>Twitter</span></a
      >
    </li>
    <li>
      <a href=${links.mail} target="_blank" rel="noopener noreferrer" class="share-link share-mail"
        ><span class="share-badge" aria-hidden="true"><i class="icon-mail"></i></span><span>Mail</span></a
      >
    </li>
  </ul>`;
}

/**
 * The event cover: the item's image, else the fair's, with the share block when the fair has a public
 * page, and last the shadow that covers the screen while the share block is open.
 */
export function eventCover(
  fair: EventCoverFair,
  item?: EventCoverItem | null,
): TemplateResult | typeof nothing {
  const image = imageAddress(item?._image) ?? imageAddress(fair._image);
  if (image === undefined) return nothing;
  return html`<div class="event-cover">
    <img class="event-cover-image" src=${image} alt="" />
    ${shareBlock(fair.content ?? {})}
    <div id="QL-shadow-share" class="share-shadow"></div>
  </div>`;
}

export default eventCover;
