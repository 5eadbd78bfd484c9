import { html } from 'lit-html';
import { addRoute, addTestRoute } from '../components/Router';
import * as Tracking from '../components/Tracking';
import { renderView } from '../components/Util/renderView';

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
    <div style="height: 3000px"></div>
  </main>
`;

export function registerProbeRoutes(): void {
  addTestRoute('probe/:?query:', (query?: unknown) => {
    record('probe', query);
    renderView(probeScreen, { page: { menu: 'probe' }, fair: { content: { title: 'Probe Fair' } }, query });
  });
  // Stands in for the home screen until it exists: it reports its page view as the home screen does.
  addRoute('home/:?query:', (query?: unknown) => {
    record('home', query);
    renderView(() => html`<h1 id="probe-home">Quillora</h1>`, {});
    Tracking.state('home', { page: 'home' });
  });
}
