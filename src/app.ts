import './styles/index.css';
import * as Router from './components/Router';
import './components/Router/routes';
import { hasBridge, onDeviceReady, raiseDeviceReady } from './platform/bridge';
import { registerServiceWorker } from './platform/serviceWorker';
import { onDeviceReady as startUp } from './startup';
import { registerOfflineHooks } from './testing/offlineHooks';
import { registerProbeRoutes } from './testing/probe';

// Only the browser-test build carries the probe screens; the shipped build drops them.
if (import.meta.env.MODE === 'e2e') {
  registerProbeRoutes();
  registerOfflineHooks();
}

Router.startRouter();
onDeviceReady(startUp);
// Without a native bridge nobody else announces that the device is ready.
if (!hasBridge()) raiseDeviceReady();
// Stored images and documents load through the service worker, which also keeps the app shell offline.
void registerServiceWorker();
