// Stand-ins for the services whose issues have not landed yet. Each says what it is not: the
// object store and synchronisation refuse rather than claim success, and the session is a
// guest's, since no sign-in exists yet. The later issues replace them in runtime.ts.
import type { Device } from "../platform/device";
import type { ObjectStore } from "../platform/objects/object-store";
import type { ServerCalls } from "../platform/operations/server-calls";
import type { Session } from "../platform/session/session";
import type { Sync } from "../platform/sync/sync";

function notBuilt(what: string): Error {
  return new Error(`${what} is not built into this version of the app yet.`);
}

/** Members given are served; any other member fails with the service's name. */
function unbuilt<T extends object>(service: string, members: Partial<T>): T {
  return new Proxy(members as T, {
    get(target, property, receiver) {
      if (property in target || property === "then" || typeof property === "symbol") return Reflect.get(target, property, receiver);
      throw notBuilt(`${service}.${String(property)}`);
    },
  });
}

export function unbuiltObjectStore(): ObjectStore {
  const ready = Promise.reject(notBuilt("The device database"));
  // Awaited by whoever needs the database; not an unhandled failure at start.
  ready.catch(() => undefined);
  return unbuilt<ObjectStore>("objects", { ready });
}

export function unbuiltSync(): Sync {
  return unbuilt<Sync>("sync", {
    full: () => Promise.reject(notBuilt("Synchronisation")),
    pendingChanges: () => Promise.reject(notBuilt("Synchronisation")),
  });
}

export function unbuiltServerCalls(): ServerCalls {
  return unbuilt<ServerCalls>("server", { call: (operation) => Promise.reject(notBuilt(`The server operation ${operation}`)) });
}

export function guestSession(): Session {
  return unbuilt<Session>("session", { isGuest: () => true, roles: () => [] });
}

export function unbuiltDevice(view: Window = window): Device {
  return unbuilt<Device>("device", {
    isOnline: () => view.navigator.onLine,
    // No reminders can be scheduled yet, so none can be opened.
    notifications: unbuilt<Device["notifications"]>("device.notifications", { onOpened: () => () => undefined }),
  });
}
