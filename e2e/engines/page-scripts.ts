// What the engine roads ask of the page itself, the same in every engine: finding what the user
// sees by its role and name, and whether it stands still with nothing on top of it. Each is one
// self-contained function, sent to the page as it is written.

/** What the user looks for: a control or a text, on the screen on top or the screen named. */
export interface Sought {
  role: "button" | "textbox" | "combobox" | "link" | "img" | "text";
  name: string;
  /** The whole name, not a part of it. */
  exact?: boolean;
  /** The qualified name of the screen to look in; the screen on top by default. */
  screen?: string;
}

/** Where the sought element stands, when it is visible; `covering` names what lies on top of its centre. */
export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
  covering: string | null;
  enabled: boolean;
}

/** The sought element's place on the page, or null when the user cannot see it. */
export function placementOf(sought: Sought): Placement | null {
  const normal = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const screens = sought.screen
    ? Array.from(document.querySelectorAll(`[data-screen='${sought.screen}']`))
    : Array.from(document.querySelectorAll("[data-screen]:not([data-covered]):not([data-leaving])"));
  const root = screens.length > 0 ? screens[screens.length - 1] : document.body;
  const selectors = {
    button: "button, [role=button]",
    textbox: "input:not([type=file]):not([type=checkbox]):not([type=radio]):not([type=range]), textarea",
    combobox: "select",
    link: "a, [role=link]",
    img: "img, [role=img]",
    text: "*",
  } as const;
  const nameOf = (element: Element): string => {
    if (sought.role === "text")
      return normal(
        Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join(" "),
      );
    const labelled = element.getAttribute("aria-labelledby");
    const label =
      element.getAttribute("aria-label") ??
      (labelled
        ? labelled
            .split(" ")
            .map((id) => document.getElementById(id)?.textContent ?? "")
            .join(" ")
        : null) ??
      ((element as HTMLInputElement).labels?.[0]?.textContent || null) ??
      element.getAttribute("placeholder") ??
      element.getAttribute("alt") ??
      element.textContent;
    return normal(label);
  };
  const wanted = normal(sought.name);
  const matches = (name: string) => (sought.exact ? name === wanted : name.includes(wanted));
  const found = Array.from(root.querySelectorAll(selectors[sought.role])).find((element) => {
    // A box is found by its name or by the hint it shows while empty.
    if (!matches(nameOf(element)) && !matches(normal(element.getAttribute("placeholder")))) return false;
    if (element.closest("[inert], [aria-hidden=true]") && !sought.screen) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
  });
  if (!found) return null;
  let box = found.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) {
    found.scrollIntoView({ block: "center" });
    box = found.getBoundingClientRect();
  }
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  let covering: string | null = null;
  if (!hit) covering = "nothing";
  else if (hit !== found && !found.contains(hit))
    covering = `<${hit.tagName.toLowerCase()} class="${hit.getAttribute("class") ?? ""}">${normal(hit.textContent).slice(0, 60)}`;
  const enabled = !(found as HTMLButtonElement).disabled && found.getAttribute("aria-disabled") !== "true";
  return { x, y, width: box.width, height: box.height, covering, enabled };
}

/** Every text the user can read on the screen on top, in order. */
export function screenText(): string {
  const screens = Array.from(document.querySelectorAll("[data-screen]:not([data-covered]):not([data-leaving])"));
  const root = screens.length > 0 ? screens[screens.length - 1] : document.body;
  return (root as HTMLElement).innerText ?? root.textContent ?? "";
}

/** Chooses an option of a drop-down by its text, as the phone's own picker does. */
export function chooseOption(sought: { name: string; option: string }): string | null {
  const normal = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const screens = Array.from(document.querySelectorAll("[data-screen]:not([data-covered]):not([data-leaving])"));
  const root = screens.length > 0 ? screens[screens.length - 1] : document.body;
  const select = Array.from(root.querySelectorAll("select")).find(
    (element) => normal(element.getAttribute("aria-label") ?? element.labels?.[0]?.textContent) === normal(sought.name),
  );
  if (!select) return `no drop-down "${sought.name}"`;
  const option = Array.from(select.options).find((candidate) => normal(candidate.textContent) === normal(sought.option));
  if (!option) return `no option "${sought.option}" in "${sought.name}"`;
  select.value = option.value;
  select.dispatchEvent(new Event("input", { bubbles: true }));
  select.dispatchEvent(new Event("change", { bubbles: true }));
  return null;
}

/**
 * Stands in for the phone's photo picker, which no WebDriver can drive: the next picture input
 * the app opens receives this JPEG (base64) as the picked file, through its own change event.
 */
export function pickNextPicture(picture: { base64: string; name: string }): void {
  const bytes = Uint8Array.from(atob(picture.base64), (character) => character.charCodeAt(0));
  const open = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== "file") return open.call(this);
    HTMLInputElement.prototype.click = open;
    const files = new DataTransfer();
    files.items.add(new File([bytes], picture.name, { type: "image/jpeg" }));
    this.files = files.files;
    setTimeout(() => this.dispatchEvent(new Event("change", { bubbles: true })), 0);
  };
}

/** A small real JPEG of one colour, drawn by the page, as base64. */
export function drawnJpeg(colour: string): string {
  const canvas = document.createElement("canvas");
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext("2d")!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 64, 48);
  return canvas.toDataURL("image/jpeg").split(",")[1];
}

/** The qualified name of the screen on top. */
export function topScreenName(): string | null {
  const screens = Array.from(document.querySelectorAll("[data-screen]:not([data-covered]):not([data-leaving])"));
  return screens.length > 0 ? screens[screens.length - 1].getAttribute("data-screen") : null;
}

/** Where this device keeps its database, as it recorded it when the database first opened. */
export function recordedStorage(): Promise<string | null> {
  return new Promise((resolve) => {
    const opening = indexedDB.open("quendra-device-storage");
    opening.onerror = () => resolve(null);
    opening.onsuccess = () => {
      const database = opening.result;
      if (!database.objectStoreNames.contains("storage")) return resolve(null);
      const reading = database.transaction("storage").objectStore("storage").get("quendra");
      reading.onsuccess = () => resolve(typeof reading.result === "string" ? reading.result : null);
      reading.onerror = () => resolve(null);
    };
  });
}

/** Whether a service worker controls the page, so it starts with no network. */
export function controlledByServiceWorker(): boolean {
  return navigator.serviceWorker?.controller != null;
}

/** What one event of a tap reached: the sought element, or what took it instead. */
export interface TapEvent {
  type: string;
  reached: boolean;
  what: string;
}

/**
 * Starts noting where the next tap's events land (its press, its lift and its click), and
 * whether each reached what the user sought: a control of that role and name, or inside one,
 * also when the screen drew it anew in the meantime.
 */
export function noteTapEvents(sought: Sought): void {
  const normal = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const selectors = {
    button: "button, [role=button]",
    textbox: "input, textarea",
    combobox: "select",
    link: "a, [role=link]",
    img: "img, [role=img]",
    text: "*",
  } as const;
  const wanted = normal(sought.name);
  const reached = (target: Element) => {
    for (
      let element: Element | null = target.closest(selectors[sought.role]);
      element;
      element = element.parentElement?.closest(selectors[sought.role]) ?? null
    ) {
      const names = [
        element.getAttribute("aria-label") ??
          ((element as HTMLInputElement).labels?.[0]?.textContent || null) ??
          element.getAttribute("alt") ??
          element.textContent,
        element.getAttribute("placeholder"),
      ].map(normal);
      if (names.some((name) => (sought.exact ? name === wanted : name.includes(wanted)))) return true;
    }
    return false;
  };
  const page = window as unknown as { tapEvents?: TapEvent[] };
  page.tapEvents = [];
  for (const type of ["pointerdown", "pointerup", "click"]) {
    document.addEventListener(
      type,
      (event) => {
        const target = event.target as Element;
        const what = `<${target.tagName.toLowerCase()} class="${target.getAttribute("class") ?? ""}">${(target.textContent ?? "").trim().slice(0, 40)}`;
        page.tapEvents!.push({ type, reached: reached(target), what });
      },
      { capture: true, once: true },
    );
  }
}

/** Where the tap's events landed, since `noteTapEvents`. */
export function tapEvents(): TapEvent[] {
  return (window as unknown as { tapEvents?: TapEvent[] }).tapEvents ?? [];
}
