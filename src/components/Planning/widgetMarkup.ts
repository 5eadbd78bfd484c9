import { allowLibraryMarkup } from '../../platform/trustedTypes';

// The calendar widget writes these two texts with innerHTML, to measure how tables and scroll bars lay out.
const WIDGET_MARKUP = ['<table><tr><td><div></div></td></tr></table>', '<div></div>'];

/** Lets the calendar widget write its measuring markup under the page's policy; call before it draws. */
export function admitWidgetMarkup(): void {
  allowLibraryMarkup(WIDGET_MARKUP);
}
