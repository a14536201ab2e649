// The development pages (/dev/: the style gallery, the test harnesses, the outbox with its sign-in
// codes) are for a laptop or the demo. Whatever the settings say, they are served only while the
// database holds no account but the demo's, checked on each request, so an import of real
// accounts turns them off at once; asked for explicitly over real accounts, the server refuses to
// start rather than quietly leaving them off.
import type { FastifyInstance } from "fastify";
import { problems } from "../../ground/problems";
import { StartRefusal } from "../../ground/start-refusal";

/** How many accounts the database holds besides the demo's, asked anew each time. */
type RealAccounts = () => Promise<number>;

export class DevelopmentPagesRefused extends StartRefusal {
  constructor(accounts: number) {
    super(
      `DEV_PAGES is on, but the database holds ${accounts} account(s) besides the demo's: the development pages show sign-in codes, so they are never served over real accounts. Start without DEV_PAGES (or with DEV_PAGES=false).`,
    );
    this.name = "DevelopmentPagesRefused";
  }
}

/** At start: whether the pages may be offered at all; refuses the start when they were asked for over real accounts. */
export async function developmentPagesAtStart(realAccounts: RealAccounts, settings: { devPages: boolean; devPagesRequired: boolean }): Promise<boolean> {
  if (!settings.devPages) return false;
  const accounts = await realAccounts();
  if (accounts > 0 && settings.devPagesRequired) throw new DevelopmentPagesRefused(accounts);
  return accounts === 0;
}

/** Answers every /dev/ address with 404 while the pages are off or the database holds a real account. */
export function guardDevelopmentPages(app: FastifyInstance, realAccounts: RealAccounts, offered: boolean): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/dev/") && request.url !== "/dev") return;
    if (offered && (await realAccounts()) === 0) return;
    return reply.status(404).send({ code: "not_found", message: problems.not_found.text });
  });
}
