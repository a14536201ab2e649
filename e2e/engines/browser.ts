// One phone's browser as the engine roads drive it, whichever engine it is: pages, scripts in the
// page, a finger's taps and strokes, and keys typed into what has the focus.

export interface Point {
  x: number;
  y: number;
}

export interface EngineBrowser {
  /** "WebKit" or "Firefox", as the road names it. */
  readonly engine: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs one self-contained function in the page with its one argument, and answers its result. */
  run<Argument, Result>(script: (argument: Argument) => Result | Promise<Result>, argument: Argument): Promise<Result>;
  /** A finger's tap at a point of the page's viewport. */
  tap(point: Point): Promise<void>;
  /** A finger pressed at the first point, drawn through the others, lifted at the last. */
  stroke(points: readonly Point[]): Promise<void>;
  /** Types the text into the element that has the focus. */
  type(text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** The user agent of an iPhone's Safari, which the WebKit road presents. */
export const iPhoneUserAgent =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1";

/** The phone's size, in CSS pixels. */
export const phoneSize = { width: 390, height: 844 };
