import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageDescription } from './types';

/** The "Go to top" button; a preset position becomes its position mark instead of a measured one. */
export function goToTop(_page?: PageDescription | null, position?: number | string | null): TemplateResult {
  const mark = position === undefined || position === null || position === '' ? nothing : String(position);
  return html`<a href="#" class="bt-go-to-top" data-position-top=${mark}>Go to top</a>`;
}

export default goToTop;
