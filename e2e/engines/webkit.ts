// WebKit (Debian's WebKitGTK) through its own WebDriver, which runs the MiniBrowser in automation
// mode on an X display (xvfb in CI). It presents an iPhone's user agent, as an iPhone's browser
// would; its origin-private file system is off under automation, so the app's database falls back.
import { spawn, type ChildProcess } from "node:child_process";
import net from "node:net";
import { Builder, type WebDriver } from "selenium-webdriver";
import { Command, Name } from "selenium-webdriver/lib/command.js";
import { iPhoneUserAgent, phoneSize, type EngineBrowser, type Point } from "./browser";

export const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver";
export const miniBrowserPath = process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

/**
 * Listens on port 0 so that the system picks a port, and answers only once the probe has closed,
 * since the driver could not bind the port while it was held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("No free port."))));
    });
  });
}

/**
 * Asks for the driver's status up to 100 times with 100 ms between, so it gives up after ten
 * seconds or a little more.
 */
async function driverListening(url: string, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    // The exit code stays null while the process runs. A driver that has ended is reported at once
    // instead of after all the tries.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with status ${driver.exitCode}.`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("WebKitWebDriver did not start listening.");
}

export async function openWebKit(): Promise<EngineBrowser> {
  const port = await freePort();
  // Inside this function the name `process` means the driver, not Node's global. Its error output
  // goes to the test run's own.
  const process = spawn(webkitDriverPath, [`--port=${port}`, "--host=127.0.0.1"], { stdio: ["ignore", "ignore", "inherit"] });
  const url = `http://127.0.0.1:${port}`;
  let driver: WebDriver;
  try {
    await driverListening(url, process);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: miniBrowserPath, args: ["--automation", `--user-agent=${iPhoneUserAgent}`] },
      })
      .build();
  } catch (error) {
    // No browser object is returned on this path, so nobody else could end the driver process.
    process.kill();
    throw error;
  }
  // The window's frame takes its share: the page gets the phone's size, or as near as the window goes.
  await driver.manage().window().setRect(phoneSize);
  const inner = (await driver.executeScript("return [window.innerWidth, window.innerHeight]")) as [number, number];
  // Adds what the frame took from the first size. If 400 was wanted and the page got 380, the
  // window is set to 2 × 400 − 380 = 420.
  await driver
    .manage()
    .window()
    .setRect({ width: 2 * phoneSize.width - inner[0], height: 2 * phoneSize.height - inner[1] });

  const pointer = (actions: object[]) =>
    driver.execute(new Command(Name.ACTIONS).setParameter("actions", [{ type: "pointer", id: "finger", parameters: { pointerType: "touch" }, actions }]));
  const at = (point: Point) => ({ type: "pointerMove", x: Math.round(point.x), y: Math.round(point.y), origin: "viewport", duration: 0 });
  return {
    engine: "WebKit",
    goto: (address) => driver.get(address),
    reload: () => driver.navigate().refresh(),
    // The function is sent to the page as source text, so it can use only its argument and the
    // page's globals, nothing from the module around it.
    run: (script, argument) => driver.executeScript(script as (...args: unknown[]) => unknown, argument) as never,
    async tap(point) {
      await pointer([at(point), { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }]);
      // Releases the actions' state, so the next gesture starts with the finger up.
      await driver.execute(new Command(Name.CLEAR_ACTIONS));
    },
    async stroke(points) {
      // The finger jumps to the first point before pressing, then moves for 20 ms to each of the
      // others. The 25 points of `drawAcross` make 24 moves, about half a second. At least one
      // point is needed.
      const [first, ...rest] = points;
      await pointer([
        at(first),
        { type: "pointerDown", button: 0 },
        ...rest.map((point) => ({ ...at(point), duration: 20 })),
        { type: "pointerUp", button: 0 },
      ]);
      await driver.execute(new Command(Name.CLEAR_ACTIONS));
    },
    // The keys go to whatever has the focus, so the box must be tapped first, as `Phone.fill`
    // does.
    type: async (text) => driver.switchTo().activeElement().sendKeys(text),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), "base64"),
    async close() {
      try {
        await driver.quit();
      } finally {
        // Runs even when `quit` fails, so the driver process does not outlive the test.
        process.kill();
      }
    },
  };
}
