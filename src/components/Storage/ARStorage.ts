import { getValue, setValue } from '../../platform/keyValue';

/** Set once the user closed the AR banner; any stored value counts as closed. */
export const AR_BANNER_KEY = 'ar-component.top-banner-viewed';

export const ARStorage = {
  setBannerViewed(): void {
    setValue(AR_BANNER_KEY, 'true');
  },
  /** The stored text, or undefined while the banner was never closed. */
  wasBannerViewed(): string | undefined {
    return getValue(AR_BANNER_KEY) ?? undefined;
  },
};

export default ARStorage;
