/** Shapes of the native bridge's objects, as the native side provides them. Every one may be absent. */

/** Result of a prompt: the 1-based button index (0 when dismissed) and the typed text. */
export interface PromptResult {
  buttonIndex: number;
  input1: string;
}

/** The native dialog service (`navigator.notification`). */
export interface NotificationService {
  alert(message: string, callback?: () => void, title?: string, buttonName?: string): void;
  confirm(
    message: string,
    callback?: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
  prompt(
    message: string,
    callback?: (result: PromptResult) => void,
    title?: string,
    buttonLabels?: string[],
    defaultText?: string,
  ): void;
  beep(times?: number): void;
}

/** A window opened by the in-app browser. */
export interface InAppBrowserRef {
  close(): void;
}

export interface InAppBrowser {
  open(url: string, target?: string, options?: string): InAppBrowserRef | null | undefined;
}

/** The bridge's own object (`window.cordova`); only the members the app uses are typed. */
export interface CordovaBridge {
  InAppBrowser?: InAppBrowser;
}

/** Android's spinner dialog (`window.plugins.spinnerDialog`). */
export interface NativeSpinnerDialog {
  show(title: string | null, message: string, fixed: boolean): void;
  hide(): void;
}

/** The native progress indicator (`window.ProgressIndicator`). */
export interface NativeProgressIndicator {
  showSimpleWithLabel(dim: boolean, label: string): void;
  hide(): void;
}

export interface DeviceInfo {
  platform?: string;
}

/** Network information of the bridge; "none" means offline. */
export interface ConnectionInfo {
  type?: string;
}

/** A report's context: keys to texts; a value may be absent. */
export type AnalyticsContext = Record<string, string | undefined>;

/** The analytics SDK's bridge; 1 is opted in, 2 opted out. */
export interface AnalyticsBridge {
  trackState(name: string, context: AnalyticsContext): void;
  trackAction(name: string, context: AnalyticsContext): void;
  setPrivacyStatus(status: number): void;
}

/** The native full-screen photo viewer. */
export interface PhotoViewer {
  show(url: string, title?: string): void;
}

/** The native AR viewer plugin. */
export interface ARViewer {
  startViewer(mode: string, onSuccess: (result: string) => void, onError: (error: unknown) => void): void;
}

declare global {
  interface Window {
    cordova?: CordovaBridge;
    plugins?: { spinnerDialog?: NativeSpinnerDialog };
    ProgressIndicator?: NativeProgressIndicator;
    device?: DeviceInfo;
    AnalyticsBridge?: AnalyticsBridge;
    PhotoViewer?: PhotoViewer;
    ARViewer?: ARViewer;
  }

  interface Navigator {
    notification?: NotificationService;
    connection?: ConnectionInfo;
  }
}
