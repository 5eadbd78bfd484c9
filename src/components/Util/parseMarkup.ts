import { inertMarkup } from '../../platform/trustedTypes';

let inertDocument: Document | undefined;

/**
 * A container holding `markup` parsed in a document that is never displayed, so none of its images load
 * and none of its scripts or handlers run, unlike in an element of the live page.
 */
export function parseMarkup(markup: string): HTMLElement {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const container = inertDocument.createElement('div');
  container.innerHTML = inertMarkup(markup);
  return container;
}

export default parseMarkup;
