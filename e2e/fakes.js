// Runs in the page before the app: fakes of the native bridge that record every call into window.__calls.
// The harness puts its options into window.__quilloraFakes first.
(() => {
  const options = window.__quilloraFakes ?? {};
  /** @type {{ api: string, args: unknown[] }[]} */
  const calls = [];
  Object.defineProperty(window, '__calls', { value: calls, configurable: false });

  // Callbacks cannot leave the page; they are recorded by kind.
  const toData = (value) => (typeof value === 'function' ? '[function]' : value);
  const record = (api, args) => {
    calls.push({ api, args: Array.from(args, toData) });
  };
  const later = (callback, ...args) => {
    if (typeof callback === 'function') setTimeout(() => callback(...args), 0);
  };

  window.__quilloraOffline = options.offline === true;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => !window.__quilloraOffline,
  });

  // Windows opened by the page never reach the network; the test reads what was asked for.
  window.open = (...args) => {
    record('window.open', args);
    return null;
  };

  if (options.analytics) {
    window.AnalyticsBridge = {
      trackState: (...args) => record('AnalyticsBridge.trackState', args),
      trackAction: (...args) => record('AnalyticsBridge.trackAction', args),
      setPrivacyStatus: (...args) => record('AnalyticsBridge.setPrivacyStatus', args),
    };
  }

  const bridge = options.bridge;
  if (!bridge) return;

  window.cordova = {};
  window.device = { platform: bridge.platform ?? 'Android' };
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => ({ type: window.__quilloraOffline ? 'none' : 'wifi' }),
  });

  if (bridge.inAppBrowser) {
    window.cordova.InAppBrowser = {
      open(...args) {
        record('InAppBrowser.open', args);
        return { close: () => record('InAppBrowser.close', [args[0]]) };
      },
    };
  }

  if (bridge.notification) {
    // The fake user presses the first button at once.
    navigator.notification = {
      alert(...args) {
        record('notification.alert', args);
        later(args[1]);
      },
      confirm(...args) {
        record('notification.confirm', args);
        later(args[1], 1);
      },
      prompt(...args) {
        record('notification.prompt', args);
        later(args[1], { buttonIndex: 1, input1: args[4] ?? '' });
      },
      beep(...args) {
        record('notification.beep', args);
      },
    };
  }

  if (bridge.spinnerDialog) {
    window.plugins = {
      spinnerDialog: {
        show: (...args) => record('spinnerDialog.show', args),
        hide: (...args) => record('spinnerDialog.hide', args),
      },
    };
  }

  if (bridge.progressIndicator) {
    window.ProgressIndicator = {
      showSimpleWithLabel: (...args) => record('ProgressIndicator.showSimpleWithLabel', args),
      hide: (...args) => record('ProgressIndicator.hide', args),
    };
  }

  if (!bridge.deferReady) {
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
    });
  }
})();
