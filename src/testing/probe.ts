import { html } from 'lit-html';
import { addTestRoute } from '../components/Router';
import { renderView } from '../components/Util/renderView';
import { styleProperties } from '../templates/directives/style-properties';
import { registerChromeGallery } from './chromeGallery';

// Screens of the browser-test build only: they exercise the shell without the real screens.
// Nothing here runs at import time, so the shipped build drops the whole module.

interface ProbeWindow {
  __probeRenders?: { screen: string; hash: string; query: unknown }[];
}

function record(screen: string, query: unknown): void {
  const w = window as unknown as ProbeWindow;
  w.__probeRenders ??= [];
  w.__probeRenders.push({ screen, hash: location.hash, query });
}

const probeScreen = (data: {
  page: { menu: string };
  fair: { content: { title: string } };
  query: unknown;
}) => html`
  <header class="js-header probe-header"><h1>Probe</h1><a href="#" class="js-back">Back</a></header>
  <main>
    <p id="probe-query">${JSON.stringify(data.query ?? null)}</p>
    <a id="to-self" class="js-route" href=${location.hash.slice(1)}>This screen</a>
    <a id="to-other" class="js-route" href="probe/?screen=other">Other</a>
    <a id="external" target="_blank" href="https://www.korvath.example/">Korvath</a>
    <a id="social" class="bt-linkedin" target="_blank" href="https://social.example/korvath">LinkedIn</a>
    <ul class="share-buttons"><li><a id="share" href="#" class="js-share">Share</a></li></ul>
    <div id="QL-shadow-share"></div>
    <img id="broken" src="img/missing.jpg" alt="" />
    <div style=${styleProperties({ height: '3000px' })}></div>
  </main>
`;

export function registerProbeRoutes(): void {
  registerChromeGallery();
  addTestRoute('probe/:?query:', (query?: unknown) => {
    record('probe', query);
    renderView(probeScreen, { page: { menu: 'probe' }, fair: { content: { title: 'Probe Fair' } }, query });
  });
  watchHomeRenders();
}

// Every home screen drawn is recorded like a probe render, and its heading is marked "probe-home", so the
// shell's browser tests can wait for the first screen without knowing its markup.
function watchHomeRenders(): void {
  const view = document.getElementById('js-view');
  if (!view) return;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    const wrapper = view.querySelector('#js-pull-to-refresh');
    if (!wrapper || seen.has(wrapper)) return;
    seen.add(wrapper);
    record('home', null);
    wrapper.querySelector('.mode-header h2')?.setAttribute('id', 'probe-home');
  }).observe(view, { childList: true });
}
