import {
  type AnalyticsBridge,
  getAnalyticsBridge,
  installAnalyticsBridge,
  PRIVACY_OPT_IN,
  PRIVACY_OPT_OUT,
} from '../../platform/analytics';
import { getPrivacy } from '../Storage/privacy';

/** A report's context: keys to texts; a value may be absent. */
export type TrackingContext = Record<string, string | undefined>;

const CONTEXT_PREFIX = 'ste.app.';

/** Every key becomes "ste.app." + key, in the same order, values unchanged. */
export function prefixContext(context?: TrackingContext | null): TrackingContext {
  const prefixed: TrackingContext = {};
  if (!context) return prefixed;
  for (const key of Object.keys(context)) prefixed[CONTEXT_PREFIX + key] = context[key];
  return prefixed;
}

// Stands in for the analytics SDK in a plain browser, so reports never fail.
function createSubstituteBridge(): AnalyticsBridge {
  const warn =
    (operation: string) =>
    (...args: unknown[]) => {
      if (typeof console !== 'undefined') console.warn(`Analytics is not available: ${operation}`, ...args);
    };
  return {
    trackState: warn('trackState'),
    trackAction: warn('trackAction'),
    setPrivacyStatus: warn('setPrivacyStatus'),
  };
}

function ensureBridge(): AnalyticsBridge {
  const bridge = getAnalyticsBridge();
  if (bridge) return bridge;
  const substitute = createSubstituteBridge();
  installAnalyticsBridge(substitute);
  return substitute;
}

function report(kind: 'trackState' | 'trackAction', name: string, context?: TrackingContext | null): void {
  // A failing analytics bridge must never break the screen that reports.
  try {
    const bridge = ensureBridge();
    bridge[kind](name, prefixContext(context));
    // Applied after each report, so a switch change takes effect from the report after the next one.
    bridge.setPrivacyStatus(getPrivacy() ? PRIVACY_OPT_OUT : PRIVACY_OPT_IN);
  } catch (error) {
    console.error(`Usage report "${name}" failed.`, error);
  }
}

/** Reports a page view. */
export function state(name: string, context?: TrackingContext | null): void {
  report('trackState', name, context);
}

/** Reports a user action. */
export function action(name: string, context?: TrackingContext | null): void {
  report('trackAction', name, context);
}

export default { state, action };
