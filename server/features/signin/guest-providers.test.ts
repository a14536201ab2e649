// A new phone signs in for the first time with single sign-on: its guest session may refresh the
// identity providers through the synchronisation, and that is all a guest gets from it.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { ClientConfiguration } from "../../../src/model";
import { tableName } from "../../../src/model/tables";
import type { SyncRequest } from "../../../src/contract/wire";
import { databaseChoices, harness, walk } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";
import { identityProviderId, publishIdentityProviders } from "./identity-providers";

/**
 * The client id carries the alias's length, so "Velmora ID" gets quendra-10 and "Contoso SSO" gets
 * quendra-11. Values that differ per provider let the search of the answer below tell whose
 * setting leaked.
 */
const provider = (alias: string) => ({
  alias,
  issuer: "https://id.velmora.example",
  clientId: `quendra-${alias.length}`,
  clientSecret: `secret-of-${alias}-x9`,
  scope: "openid email",
});
const providers = [provider("Velmora ID"), provider("Contoso SSO")];
/**
 * The one shape isIdentityProviderRefresh accepts: selective, nothing changed or deleted, and this
 * single record name to refresh. The refused requests further down mostly spread this object and
 * alter one part of it.
 */
const providerRefresh: SyncRequest = { kind: "selective", changes: [], deletions: [], refresh: [ClientConfiguration.name] };

describe.each(databaseChoices)("the identity providers for a guest on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // The server reads the time through a closure over `clock`, so a test moves time by replacing
  // `clock.at`. `sync` posts directly rather than through the harness's own helper, so it can send
  // a guest's token, an unknown one, or with null no authorization header at all.
  async function start() {
    const clock = { at: new Date("2026-03-02T08:00:00Z") };
    const test = await servers.start({ identityProviders: providers, guestSessionHours: 24, demoData: true }, { now: () => clock.at });
    const guest = await signInRoad(test).guest();
    const sync = (token: string | null, payload: unknown) =>
      test.server.app.inject({ method: "POST", url: "/api/sync", headers: token ? { authorization: `Bearer ${token}` } : {}, payload: payload as object });
    return { test, guest, sync, clock };
  }

  it("answers a guest's refresh of the providers with each one's id and alias only, and the ones withdrawn are gone", async () => {
    const { test, guest, sync } = await start();
    const first = await sync(guest, providerRefresh);
    expect(first.statusCode).toBe(200);
    const answer = first.json();
    // The whole answer is compared, so an extra field beside Alias in a record's values would fail
    // here. The order of the records is left open.
    expect(answer).toEqual({
      applied: [],
      rejected: [],
      deleted: [],
      complete: [ClientConfiguration.name],
      records: expect.arrayContaining(
        providers.map(({ alias }) => ({ record: ClientConfiguration.name, id: identityProviderId(alias), values: { Alias: alias } })),
      ),
    });
    // arrayContaining tolerates additional records, so the count is what rules out a third one.
    expect(answer.records).toHaveLength(2);
    // The raw body is searched rather than the parsed records, which catches a setting's value
    // wherever in the answer it might turn up.
    for (const { clientSecret, clientId, issuer } of providers) {
      for (const secret of [clientSecret, clientId, issuer]) expect(first.body).not.toContain(secret);
    }

    // The setting loses a provider: the next refresh no longer names it, so the device drops it.
    await publishIdentityProviders(test.server.database, [providers[1]]);
    // The same guest token is accepted a second time: a refresh does not use the guest session up.
    const later = await sync(guest, providerRefresh);
    expect(later.json().records).toEqual([{ record: ClientConfiguration.name, id: identityProviderId("Contoso SSO"), values: { Alias: "Contoso SSO" } }]);
  });

  it("refuses a guest every other synchronisation, and what such a request carried is not stored", async () => {
    const { test, guest, sync, clock } = await start();
    // The account is here for its id, which the walk in one of the refused requests needs.
    const { account } = await test.account("owner@quendra.example");
    // Whichever provider row comes first will do. The refused change and deletion must aim at a
    // record that exists, or their having no effect would prove nothing.
    const [velmora] = await test.rows(tableName(ClientConfiguration.name));
    const renamed = { record: ClientConfiguration.name, id: String(velmora.Id), values: { Alias: "Phishing ID" } };
    // Both tables are read before the first refused request and compared whole after the last, so
    // a write by any request in between shows up.
    const before = {
      providers: await test.rows(tableName(ClientConfiguration.name)),
      responses: await test.rows("marvane__checklist_response"),
    };

    // Each entry is a description, the token and the payload. The last two send the permitted
    // payload, so there the token alone is the reason for the refusal.
    const refused: [string, string | null, unknown][] = [
      ["a full synchronisation", guest, { kind: "full" }],
      ["a full synchronisation that asks for the providers", guest, { ...providerRefresh, kind: "full" }],
      ["a pending-changes synchronisation", guest, { kind: "pending" }],
      ["a refresh of other reference data", guest, { ...providerRefresh, refresh: ["Marvane.Site"] }],
      ["the providers with other reference data", guest, { ...providerRefresh, refresh: [ClientConfiguration.name, "Marvane.Site"] }],
      ["the providers' refresh with a provider's change", guest, { ...providerRefresh, changes: [renamed] }],
      ["the providers' refresh with a walk", guest, { ...providerRefresh, changes: walk(account.id) }],
      ["the providers' refresh with a deletion", guest, { ...providerRefresh, deletions: [{ record: ClientConfiguration.name, id: String(velmora.Id) }] }],
      ["a body that is not a synchronisation request", guest, { refresh: "OIDC.ClientConfiguration" }],
      ["the providers' refresh without any session", null, providerRefresh],
      ["the providers' refresh with an unknown token", randomUUID().replaceAll("-", ""), providerRefresh],
    ];
    for (const [situation, token, payload] of refused) {
      const reply = await sync(token, payload);
      // The situation stands on both sides of the comparison so that a failure names the entry it
      // came from.
      expect({ situation, status: reply.statusCode, code: reply.json().code }).toEqual({ situation, status: 401, code: "unauthorised" });
    }
    expect(await test.rows(tableName(ClientConfiguration.name))).toEqual(before.providers);
    expect(await test.rows("marvane__checklist_response")).toEqual(before.responses);

    // The other guest routes stay closed as well; the guest session still ends on time.
    const files = await test.server.app.inject({ method: "GET", url: `/api/files/${randomUUID()}`, headers: { authorization: `Bearer ${guest}` } });
    expect(files.statusCode).toBe(401);
    // The guest session was opened at 08:00 with a lifetime of 24 hours, and the clock now stands
    // at 08:00 the next day. The session is therefore already over at the exact end of its
    // lifetime, not just after it.
    clock.at = new Date(clock.at.getTime() + 24 * 60 * 60 * 1000);
    expect((await sync(guest, providerRefresh)).statusCode).toBe(401);
  });

  it("still serves a signed-in account the same refresh and its full synchronisation", async () => {
    const { test } = await start();
    const { token } = await test.account("owner@quendra.example");
    const refresh = await test.sync(token, providerRefresh);
    expect(refresh.status).toBe(200);
    // A signed-in account sees no more of a provider than a guest does: the values hold the alias
    // and nothing else.
    expect(refresh.answer.records?.map((record) => record.values)).toEqual(expect.arrayContaining([{ Alias: "Velmora ID" }, { Alias: "Contoso SSO" }]));
    const full = await test.sync(token, { kind: "full" });
    expect(full.status).toBe(200);
    // The same reference record that a guest was refused above.
    expect(full.answer.records?.some((record) => record.record === "Marvane.Site")).toBe(true);
  });
});
