// The device services of the web build, for a phone browser or an installed web app.
import type { Device, DownloadableFile, OpenedNotification, UrlTarget } from "./device";
import { Inbox } from "./inbox";
import type { KeyValues } from "../database/key-values";
import { TimedNotifications } from "./local-notifications";
import { WebNotificationPresenter, openedNotificationOf, openedParameter } from "./web-notifications";
import { takeWebPicture } from "./picture-capture";
import { builtAppVersion, systemNameOf } from "./device-information";
import { plainFileName } from "./file-name";
import { randomUuid, uuidMaker } from "./unique-id";
import { createTokenStore, type DeviceKeyHolder } from "./token-store";
import { indexedDbKeyHolder } from "./indexed-db-key-holder";
import { isSignOnCallback } from "./sign-on-callback";

export interface WebDeviceOptions {
  /** Where the device keeps its reminders and the session token (the device database). */
  values: KeyValues;
  /** The key the session token is sealed with; IndexedDB by default. */
  keys?: DeviceKeyHolder;
  window?: Window & typeof globalThis;
  /** The version text; the build's by default. */
  appVersion?: string;
}

export interface WebDevice extends Device {
  readonly notifications: TimedNotifications;
  /** Re-arms the kept reminders; run once when the app starts. */
  start(): Promise<void>;
  stop(): void;
}

/** Types a browser shows without running anything in the app's own origin. */
const viewableTypes = /^(application\/pdf|image\/(png|jpeg|gif|webp)|text\/plain|text\/csv)$/;
const blobLifetime = 60_000;

export function createWebDevice(options: WebDeviceOptions): WebDevice {
  const view = options.window ?? window;
  const { document, navigator } = view;
  const links = new Inbox<string>("single");
  const notifications = new TimedNotifications(options.values, new WebNotificationPresenter(view, (opened) => notifications.notifyOpened(opened)), () =>
    randomUuid(view.crypto),
  );
  const networkListeners = new Set<(online: boolean) => void>();
  const onNetwork = () => networkListeners.forEach((listener) => listener(navigator.onLine));
  const onWorkerMessage = (event: MessageEvent) => {
    const opened = openedNotificationOf(event.data);
    if (opened) notifications.notifyOpened(opened);
  };

  takeStartingAddress(
    view,
    (link) => links.deliver(link),
    (opened) => notifications.notifyOpened(opened),
  );

  return {
    isOnline: () => navigator.onLine,
    onNetworkChange(listener) {
      if (networkListeners.size === 0) {
        view.addEventListener("online", onNetwork);
        view.addEventListener("offline", onNetwork);
      }
      networkListeners.add(listener);
      return () => {
        networkListeners.delete(listener);
        if (networkListeners.size > 0) return;
        view.removeEventListener("online", onNetwork);
        view.removeEventListener("offline", onNetwork);
      };
    },
    uniqueId: uuidMaker(view.crypto),
    dismissKeyboard() {
      const focused = document.activeElement;
      if (focused instanceof view.HTMLElement && focused !== document.body) focused.blur();
    },
    takePicture: (target, request) => takeWebPicture(document, target, request),
    notifications,
    information: () => ({
      appVersion: options.appVersion ?? builtAppVersion,
      systemName: systemNameOf(navigator.userAgent, navigator.maxTouchPoints),
    }),
    openUrl: async (url, target: UrlTarget = "SystemBrowser") => openAddress(view, url, target, (link) => links.deliver(link)),
    downloadFile: (file, downloadOptions) => download(view, file, downloadOptions?.open ?? false),
    deepLinks: { register: (handler) => links.listen(handler) },
    sessionToken: createTokenStore(options.values, options.keys ?? indexedDbKeyHolder(view.indexedDB)),
    keyValues: options.values,
    async start() {
      navigator.serviceWorker?.addEventListener("message", onWorkerMessage);
      await notifications.start();
    },
    stop() {
      navigator.serviceWorker?.removeEventListener("message", onWorkerMessage);
      notifications.stop();
    },
  };
}

/**
 * The address the app was started with may carry the sign-on callback or a tapped notification;
 * it is taken once and the address bar cleaned, so a reload does not hand the code over again.
 */
function takeStartingAddress(view: Window & typeof globalThis, onLink: (link: string) => void, onOpened: (opened: OpenedNotification) => void): void {
  const address = new URL(view.location.href);
  if (isSignOnCallback(address.pathname)) {
    onLink(address.href);
    view.history.replaceState(view.history.state, "", "/");
    return;
  }
  const opened = address.searchParams.get(openedParameter);
  if (opened === null) return;
  address.searchParams.delete(openedParameter);
  view.history.replaceState(view.history.state, "", address.pathname + address.search + address.hash);
  try {
    const tapped = openedNotificationOf(JSON.parse(opened));
    if (tapped) onOpened(tapped);
  } catch {
    // Not a tap the service worker reported: nothing to hand over.
  }
}

function openAddress(view: Window & typeof globalThis, url: string, target: UrlTarget, onLink: (link: string) => void): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  // Only web addresses: a "javascript:" or "data:" address would run in the app's own page.
  if (address.protocol !== "https:" && address.protocol !== "http:") return false;
  if (target === "SystemBrowser") {
    view.location.assign(address.href);
    return true;
  }
  // The in-app session is a pop-up window; when it comes back to the app's own origin, that
  // address is the redirect, handed over as an incoming link.
  const session = view.open(address.href, "quendra-sign-on", "popup,width=480,height=720");
  if (!session) {
    view.location.assign(address.href);
    return true;
  }
  const watch = view.setInterval(() => {
    if (session.closed) {
      view.clearInterval(watch);
      return;
    }
    let returned: string | null = null;
    try {
      if (session.location.origin === view.location.origin) returned = session.location.href;
    } catch {
      // Still at the provider: its pages cannot be read from here.
    }
    if (returned === null || returned === "about:blank") return;
    view.clearInterval(watch);
    session.close();
    onLink(returned);
  }, 250);
  return true;
}

async function download(view: Window & typeof globalThis, file: DownloadableFile | null | undefined, open: boolean): Promise<void> {
  if (!file) throw new Error("There is no file to download.");
  const contents = await file.contents();
  const address = view.URL.createObjectURL(contents);
  view.setTimeout(() => view.URL.revokeObjectURL(address), blobLifetime);
  const anchor = view.document.createElement("a");
  anchor.href = address;
  anchor.download = plainFileName(file.fileName);
  anchor.hidden = true;
  view.document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Opening runs the file in the app's origin: only types that cannot run code are opened.
  if (!open || !viewableTypes.test(contents.type)) return;
  if (!view.open(address, "_blank")) throw new Error("The file was saved but could not be opened.");
}
