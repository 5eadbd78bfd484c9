import { startViewer } from '../../ARContent';
import { ARStorage } from '../../Storage/ARStorage';

/** The banner's link starts the AR viewer; its close control hides it for good. */
export function setupBannerControls(root: ParentNode = document): void {
  const banner = root.querySelector<HTMLElement>('.ar-banner');
  if (!banner) return;
  banner.querySelector('.ar-link-banner')?.addEventListener('click', (event) => {
    event.preventDefault();
    startViewer();
  });
  banner.querySelector('.ar-close-button')?.addEventListener('click', (event) => {
    event.preventDefault();
    banner.hidden = true;
    ARStorage.setBannerViewed();
  });
}
