// Every screen of the app, registered once under its qualified name.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { Caption } from "../i18n/i18n";
import type { ScreenCatalogue } from "../navigation/screen-stack";

/** What a screen component receives: the object it was opened with and the title of this opening. */
export interface ScreenProps<P = unknown> {
  param: P;
  title: Caption | undefined;
}

export type ScreenComponent<P = unknown> = ComponentType<ScreenProps<P>>;

/** The same for every screen of this app: no side bar, no bottom bar, presentation "Default". */
export interface ScreenOptions {
  readonly sidebar: boolean;
  readonly showBottomBar: boolean;
  readonly type: "Default";
}

export interface ScreenDefinition {
  /** Qualified name: module, a point, the screen's name. */
  readonly name: string;
  /** Registered title (six texts); an opener may pass its own. */
  readonly title?: Caption;
  /** Style classes of the screen as a whole, in order. */
  readonly styleClasses?: readonly string[];
  /** None, or the one parameter, named after the record type it is opened with. */
  readonly parameter?: string;
  readonly options: ScreenOptions;
  /** The screen itself, or a loader that brings its module when first opened. */
  readonly component?: ScreenComponent;
  readonly load?: () => Promise<{ default: ScreenComponent }>;
}

/** Runs the work when the page has nothing else to do (a moment later where the browser cannot tell). */
export type WhenIdle = (work: () => void) => void;

const browserIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: 5000 });
  else setTimeout(work, 50);
};

export class ScreenRegistry implements ScreenCatalogue {
  private readonly definitions = new Map<string, ScreenDefinition>();
  private readonly loaded = new Map<string, ScreenComponent | LazyExoticComponent<ScreenComponent>>();
  /** Modules of lazily loaded screens, asked for once. */
  private readonly modules = new Map<string, Promise<{ default: ScreenComponent }>>();
  /** The screens whose module arrived: drawn at once, with no wait in a suspense boundary. */
  private readonly arrived = new Map<string, ScreenComponent>();

  register(definition: ScreenDefinition): void {
    if (this.definitions.has(definition.name)) throw new Error(`The screen "${definition.name}" is registered twice.`);
    if (!definition.component && !definition.load) throw new Error(`The screen "${definition.name}" has neither a component nor a loader.`);
    this.definitions.set(definition.name, definition);
  }

  has(name: string): boolean {
    return this.definitions.has(name);
  }

  get(name: string): ScreenDefinition {
    const definition = this.definitions.get(name);
    if (!definition) throw new Error(`No screen is registered as "${name}".`);
    return definition;
  }

  title(name: string): Caption | undefined {
    return this.definitions.get(name)?.title;
  }

  /** Registered names in registration order. */
  names(): string[] {
    return [...this.definitions.keys()];
  }

  /** The component to render; a lazily loaded one is made once and then reused. */
  component(name: string): ScreenComponent | LazyExoticComponent<ScreenComponent> {
    let component = this.loaded.get(name);
    if (!component) {
      const definition = this.get(name);
      component = definition.component ?? this.arrived.get(name) ?? lazy(() => this.module(name));
      this.loaded.set(name, component);
    }
    return component;
  }

  /**
   * Brings the modules of the lazily loaded screens not opened yet, one at a time while the page
   * is idle, so that a screen's first opening waits for no fetch and no compilation.
   */
  preloadWhenIdle(whenIdle: WhenIdle = browserIdle): void {
    const waiting = [...this.definitions.values()]
      .filter((definition) => definition.load && !this.loaded.has(definition.name))
      .map((definition) => definition.name);
    const next = () => {
      const name = waiting.shift();
      if (name === undefined) return;
      const again = () => whenIdle(next);
      this.module(name).then(again, again);
    };
    whenIdle(next);
  }

  private module(name: string): Promise<{ default: ScreenComponent }> {
    let module = this.modules.get(name);
    if (!module) {
      module = this.get(name).load!();
      this.modules.set(name, module);
      module.then(
        (loaded) => this.arrived.set(name, loaded.default),
        () => this.modules.delete(name),
      );
    }
    return module;
  }
}
