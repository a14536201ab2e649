// A user's phone in the engine roads: what a user does (taps what is seen, types, draws), on any
// engine's browser. A tap goes to the centre of the control once it stands still and lies on top;
// something else there for longer than a screen takes to settle fails the road, naming it.
import type { EngineBrowser, Point } from "./browser";
import { chooseOption, drawnJpeg, noteTapEvents, pickNextPicture, placementOf, screenText, tapEvents, type Placement, type Sought } from "./page-scripts";

/** How long the user waits for something to show before the road fails. */
const patience = 20_000;
/** How long a thumb takes to aim at what it sees: a control that moved within it is aimed at again. */
const aiming = 300;
/** How long a control may lie under something else (a screen sliding in or out) before the road fails. */
const settling = 3_000;

const described = (sought: Sought) => `${sought.role} "${sought.name}"${sought.screen ? ` on ${sought.screen}` : ""}`;
const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

export async function until<T>(what: string, attempt: () => Promise<T | null | undefined | false>, timeout = patience): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown = null;
  for (;;) {
    try {
      const result = await attempt();
      if (result) return result;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`Waited ${timeout} ms for ${what}${last ? `: ${String(last)}` : ""}.`);
    await pause(100);
  }
}

export class Phone {
  constructor(readonly browser: EngineBrowser) {}

  get engine(): string {
    return this.browser.engine;
  }

  /** The element once the user can see it. */
  sees(sought: Sought, timeout = patience): Promise<Placement> {
    return until(`the ${described(sought)} to show`, () => this.browser.run(placementOf, sought), timeout);
  }

  /** Whether the user sees the element now. */
  async seesNow(sought: Sought): Promise<boolean> {
    return (await this.browser.run(placementOf, sought)) !== null;
  }

  /** The text shows on the screen on top. */
  async reads(text: string, timeout = patience): Promise<void> {
    await until(`"${text}" to show`, async () => (await this.browser.run(screenText, null)).includes(text), timeout);
  }

  /**
   * Taps the element's centre once it stands still with nothing on top. A tap that a wait's
   * indicator took, shown over the screen, is tapped again once the indicator goes, as a user
   * seeing it would; anything else taking it fails the road.
   */
  async tap(sought: Sought): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      const point = await this.standingStill(sought);
      await this.browser.run(noteTapEvents, sought);
      await this.browser.tap(point);
      const events = await until(
        "the tap's press, lift and click",
        async () => {
          const noted = await this.browser.run(tapEvents, null);
          return noted.length === 3 ? noted : null;
        },
        settling,
      ).catch(() => this.browser.run(tapEvents, null));
      const missed = events.find((event) => !event.reached);
      if (events.length === 3 && !missed) return;
      if (missed?.what.startsWith('<div class="progress-overlay"') && attempt < 3) {
        await until("the wait's indicator to go", async () => !(await this.waiting()), patience);
        continue;
      }
      throw new Error(
        `The tap on the ${described(sought)} reached ${missed ? missed.what : `only ${events.map((event) => event.type).join(", ") || "nothing"}`}.`,
      );
    }
  }

  /** Whether a wait's indicator is up over the screen. */
  private waiting(): Promise<boolean> {
    return this.browser.run(() => document.querySelector(".progress-overlay") !== null, null);
  }

  /** The element's place once it is visible, enabled, on top and has not moved for as long as a thumb takes to aim. */
  async standingStill(sought: Sought): Promise<Placement> {
    await this.sees(sought);
    let since: { placement: Placement; at: number } | null = null;
    return until<Placement>(
      `the ${described(sought)} to stand still with nothing on top`,
      async () => {
        const now = await this.browser.run(placementOf, sought);
        if (now?.covering) throw new Error(`${now.covering} lies on top of it`);
        if (!now || !now.enabled) return (since = null);
        const moved =
          !since || since.placement.x !== now.x || since.placement.y !== now.y || since.placement.width !== now.width || since.placement.height !== now.height;
        if (moved) since = { placement: now, at: Date.now() };
        return Date.now() - since!.at >= aiming ? now : null;
      },
      settling,
    );
  }

  /** Taps the box and types the text, then leaves it as a user moving on does. */
  async fill(sought: Sought, text: string): Promise<void> {
    await this.tap(sought);
    await this.browser.type(text);
    await this.browser.run(() => (document.activeElement as HTMLElement | null)?.blur(), null);
  }

  /** Chooses the option once the drop-down offers it: its options may still be loading. */
  async choose(name: string, option: string): Promise<void> {
    await this.sees({ role: "combobox", name, exact: true });
    let refused: string | null = null;
    await until(`"${option}" in "${name}"`, async () => {
      refused = await this.browser.run(chooseOption, { name, option });
      return refused === null;
    }).catch((error: unknown) => {
      throw new Error(refused ?? String(error));
    });
  }

  /** Sets a date or time box as its picker would, for engines whose pickers WebDriver cannot reach. */
  async pick(name: string, value: string): Promise<void> {
    await this.sees({ role: "textbox", name, exact: true });
    const refused = await this.browser.run(
      (sought: { name: string; value: string }) => {
        const box = Array.from(document.querySelectorAll<HTMLInputElement>("[data-screen]:not([data-covered]):not([data-leaving]) input")).find(
          (input) => (input.getAttribute("aria-label") ?? input.labels?.[0]?.textContent ?? "").trim() === sought.name,
        );
        if (!box) return `no box "${sought.name}"`;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(box, sought.value);
        box.dispatchEvent(new Event("input", { bubbles: true }));
        box.dispatchEvent(new Event("change", { bubbles: true }));
        box.dispatchEvent(new FocusEvent("blur"));
        box.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
        return null;
      },
      { name, value },
    );
    if (refused) throw new Error(refused);
  }

  /** Picks a photo from the phone's library: the next picture the app asks for is a small JPEG of this colour. */
  async willPickPhoto(name: string, colour = "#c33"): Promise<void> {
    const base64 = await this.browser.run(drawnJpeg, colour);
    await this.browser.run(pickNextPicture, { base64, name });
  }

  /** A zigzag drawn with a finger across the element. */
  async drawAcross(sought: Sought): Promise<void> {
    const pad = await this.standingStill(sought);
    const left = pad.x - pad.width / 2;
    const top = pad.y - pad.height / 2;
    const points: Point[] = [];
    for (let step = 0; step <= 24; step += 1) points.push({ x: left + pad.width * (0.2 + step * 0.025), y: top + pad.height * (step % 2 === 0 ? 0.35 : 0.65) });
    await this.browser.stroke(points);
  }
}
