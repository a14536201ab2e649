// The stored worlds the rights property sends its generated requests to, on a real server: an
// event submitted with its follow-up begun, an unfinished event, a check pending, in review and
// finalised, and a submitted walk beside a profile photo, each with the records its people's
// devices store, the people named as a device may have typed them; who holds which role on each
// record and who reads it; and the server's rows that the property reads before and after a
// request. Worlds are stored many at a time, as the people's devices would, and each case takes
// a fresh one.
import { randomUUID } from "node:crypto";
import { expect } from "vitest";
import type { AttributeValue, WireRecord } from "../../src/contract/wire";
import { anyRecordTable, meta, synchronisedRecords } from "../database/tables";
import { isTrue, rowValues } from "../database/values";
import { finaliseCheck, submittedCheck } from "./check-fixture";
import { actionCloseOut, checkCloseOut } from "./expected-rights";
import { basicItems, investigationStage, photoSet, reportedEvent, stageSignature } from "./follow-up-fixture";
import { walk, type TestServer } from "./harness";

export const people = ["reporter", "assignee", "owner", "site contact", "reviewer", "stranger"] as const;
export type Person = (typeof people)[number];
/** Each person's login address; the site contact's has a letter beyond ASCII. */
const addresses: Readonly<Record<Person, string>> = {
  reporter: "reporter@quendra.example",
  assignee: "assignee@quendra.example",
  owner: "owner@quendra.example",
  "site contact": "émile.site@quendra.example",
  reviewer: "reviewer@quendra.example",
  stranger: "stranger@quendra.example",
};
export const address = (person: Person) => addresses[person];

/** The ways a device may send a person's address: as it is, in capitals, with a tab and a non-breaking space around it, with a space and a capital first letter. */
export function typings(person: Person): string[] {
  const plain = addresses[person];
  return [plain, plain.toUpperCase(), `\t${plain}\u00a0`, ` ${plain.charAt(0).toUpperCase()}${plain.slice(1)}`];
}
/** How the worlds' devices typed each person's address. */
const typed = (person: Person) => typings(person)[2];

export const worlds = ["event", "unfinished event", "pending check", "check in review", "finalised check", "walk"] as const;
export type World = (typeof worlds)[number];
const checkWorlds: ReadonlySet<World> = new Set(["pending check", "check in review", "finalised check"]);
export const isCheckWorld = (world: World) => checkWorlds.has(world);

export interface Account {
  id: string;
  token: string;
  /** A picture this account uploaded. */
  file: string;
}
export type Accounts = Record<Person, Account>;

/** A record of a stored world: its slot, and the roles each person holds on it as the server's records say. */
export interface Slot {
  slot: string;
  record: string;
  roles: Partial<Record<Person, readonly string[]>>;
}

const eventSlots: Slot[] = [
  { slot: "eventPhotos", record: "NativeMobile.ImageCollector", roles: { reporter: ["owner"] } },
  { slot: "eventPicture", record: "NativeMobile.DocImages", roles: { reporter: ["owner"] } },
  { slot: "eventSet", record: "NativeMobile.Signature_Collector", roles: { reporter: ["owner"] } },
  { slot: "stageSignature", record: "NativeMobile.User_Signature", roles: { assignee: ["owner"] } },
  { slot: "event", record: "Marvane.Notify_Event_Details", roles: { reporter: ["owner"], assignee: ["assignee"] } },
  { slot: "investigation", record: "Marvane.Investigation_Details", roles: { reporter: ["owner"], assignee: ["assignee"] } },
  { slot: "item", record: "Marvane.Sub_Investigation", roles: { reporter: ["owner"], assignee: ["assignee"] } },
];

/** The unfinished event: saved by its reporter with the assignee named, not yet signed. */
const unfinishedSlots = eventSlots.filter((slot) => ["eventPhotos", "eventPicture", "event"].includes(slot.slot));

/** The check's people: its owner made it, its set and photos, the site contact is named on it (and so assigned it), the reviewer submitted it. */
const checkSlots: Slot[] = [
  { slot: "checkSet", record: "NativeMobile.Signature_Collector", roles: { owner: ["owner"] } },
  { slot: "checkerSignature", record: "NativeMobile.User_Signature", roles: { owner: ["owner"] } },
  { slot: "contactSignature", record: "NativeMobile.User_Signature", roles: { owner: ["owner"] } },
  { slot: "check", record: "Marvane.Checklist_Response", roles: { owner: ["owner"], "site contact": ["site contact", "assignee"], reviewer: ["submitter"] } },
  { slot: "answer", record: "Marvane.Postchecklist_Responses", roles: { owner: ["owner"], "site contact": ["site contact"] } },
  { slot: "action", record: "Marvane.CriticalityAction", roles: { owner: ["owner"], "site contact": ["site contact"] } },
  { slot: "answerPhotos", record: "NativeMobile.ImageCollector", roles: { owner: ["owner"] } },
  { slot: "answerPicture", record: "NativeMobile.DocImages", roles: { owner: ["owner"] } },
  { slot: "observation", record: "Marvane.Observation_Responses", roles: { owner: ["owner"] } },
];

const accountSlots: Slot[] = people.map((person) => ({ slot: `account:${person}`, record: "Administration.Account", roles: { [person]: ["self"] } }));

/** A submitted walk, all its owner's (who submitted it too), and the reporter's profile photo, which is the reporter's alone. */
const walkSlots: Slot[] = [
  { slot: "walk", record: "Marvane.Checklist_Response", roles: { owner: ["owner", "submitter"] } },
  { slot: "walkAnswer", record: "Marvane.Postchecklist_Responses", roles: { owner: ["owner"] } },
  { slot: "walkObservation", record: "Marvane.Observation_Responses", roles: { owner: ["owner"] } },
  { slot: "walkPhotos", record: "NativeMobile.ImageCollector", roles: { owner: ["owner"] } },
  { slot: "walkPicture", record: "NativeMobile.DocImages", roles: { owner: ["owner"] } },
  { slot: "commitment", record: "Marvane.SafetyWalk_Commitment", roles: { owner: ["owner"] } },
  { slot: "profilePicture", record: "NativeMobile.DocImages", roles: { reporter: ["owner"] } },
];

/** The stored records of a world, its people's accounts included. */
export function slotsOf(world: World): Slot[] {
  const own: Record<World, Slot[]> = {
    event: eventSlots,
    "unfinished event": unfinishedSlots,
    "pending check": checkSlots,
    "check in review": checkSlots,
    "finalised check": checkSlots,
    walk: walkSlots,
  };
  return [...own[world], ...accountSlots];
}

const checkPeople: readonly Person[] = ["owner", "site contact", "reviewer"];
const checkReaders: Readonly<Record<string, readonly Person[]>> = {
  checkSet: checkPeople,
  checkerSignature: ["owner"],
  contactSignature: ["owner"],
  check: checkPeople,
  answer: checkPeople,
  action: checkPeople,
  answerPhotos: checkPeople,
  answerPicture: checkPeople,
  observation: checkPeople,
};

/**
 * Who reads each record of a freshly stored world, besides each account its own: the people of
 * an event read it with its photos, signature set and follow-up; a check's owner, site contact
 * and submitter read it with all it holds (its signature set, answers, their actions and photos,
 * observations); a signature, a walk with all it holds, and a profile photo are their maker's
 * alone.
 */
export const readers: Readonly<Record<World, Readonly<Record<string, readonly Person[]>>>> = {
  event: {
    eventPhotos: ["reporter", "assignee"],
    eventPicture: ["reporter", "assignee"],
    eventSet: ["reporter", "assignee"],
    stageSignature: ["assignee"],
    event: ["reporter", "assignee"],
    investigation: ["reporter", "assignee"],
    item: ["reporter", "assignee"],
  },
  "unfinished event": { eventPhotos: ["reporter", "assignee"], eventPicture: ["reporter", "assignee"], event: ["reporter", "assignee"] },
  "pending check": checkReaders,
  "check in review": checkReaders,
  "finalised check": checkReaders,
  walk: {
    walk: ["owner"],
    walkAnswer: ["owner"],
    walkObservation: ["owner"],
    walkPhotos: ["owner"],
    walkPicture: ["owner"],
    commitment: ["owner"],
    profilePicture: ["reporter"],
  },
};

/** Who reads a record of a freshly stored world: its readers above, and an account itself. */
export const readsSlot = (world: World, slot: string, person: Person) =>
  slot.startsWith("account:") ? slot === `account:${person}` : (readers[world][slot] ?? []).includes(person);

export const declarationOf = (name: string) => synchronisedRecords.find((declaration) => declaration.name === name)!;

/** What a state of a check lets the world hold: its state, its time of submission. */
const checkStates: Record<string, { State: string; SubmittedOn: string | null }> = {
  "pending check": { State: "pending", SubmittedOn: null },
  "check in review": { State: "Inreview", SubmittedOn: "2026-01-08T08:55:00.000Z" },
  "finalised check": { State: "Inreview", SubmittedOn: "2026-01-08T08:55:00.000Z" },
};

const batch = 25;

/** Fresh worlds of each kind, stored a batch at a time as their people's devices would store them. */
export class WorldStore {
  private readonly ready = new Map<World, Map<string, string>[]>();

  constructor(
    private readonly test: TestServer,
    private readonly accounts: Accounts,
    /** The server's clock. */
    private readonly now: () => Date,
  ) {}

  /** A world no case has used: its records' ids by slot. */
  async take(world: World): Promise<Map<string, string>> {
    const queue = this.ready.get(world) ?? [];
    if (queue.length === 0) queue.push(...(await this.store(world)));
    this.ready.set(world, queue);
    return queue.pop()!;
  }

  private async send(person: Person, changes: WireRecord[]) {
    const { answer } = await this.test.sync(this.accounts[person].token, { changes });
    expect(answer.rejected).toEqual([]);
  }

  private async store(world: World): Promise<Map<string, string>[]> {
    const { accounts } = this;
    const stored = Array.from({ length: batch }, () => new Map<string, string>(people.map((person) => [`account:${person}`, accounts[person].id])));
    const find = (records: WireRecord[], name: string) => records.find((record) => record.record === name)!.id;
    if (world === "event" || world === "unfinished event") {
      const unfinished = world === "unfinished event";
      const reported = stored.map(() =>
        reportedEvent({ id: accounts.reporter.id, name: address("reporter") }, typed("assignee"), {
          photoIds: [accounts.reporter.file],
          values: unfinished ? { Status: "Incomplete", Notify_Event_Details_Signature_Collector: null } : {},
        }),
      );
      await this.send(
        "reporter",
        reported.flatMap((each) => (unfinished ? each.records.filter((record) => record.record !== "NativeMobile.Signature_Collector") : each.records)),
      );
      reported.forEach((each, index) => {
        const ids = stored[index];
        ids.set("eventPhotos", find(each.records, "NativeMobile.ImageCollector"));
        ids.set("eventPicture", find(each.records, "NativeMobile.DocImages"));
        ids.set("event", each.event.id);
        if (!unfinished) ids.set("eventSet", each.signatureSet);
      });
      if (unfinished) return stored;
      const stages = reported.map((each) => {
        const stage = investigationStage(each, "Basic", basicItems().slice(0, 1), null);
        return { stage, signature: stageSignature(each.signatureSet, "Investigation", accounts.assignee.file) };
      });
      await this.send(
        "assignee",
        stages.flatMap(({ stage, signature }) => [...stage.records, signature]),
      );
      stages.forEach(({ stage, signature }, index) => {
        const ids = stored[index];
        ids.set("stageSignature", signature.id);
        ids.set("investigation", find(stage.records, "Marvane.Investigation_Details"));
        ids.set("item", find(stage.records, "Marvane.Sub_Investigation"));
      });
      return stored;
    }
    if (world === "walk") return this.storeWalks(stored);
    const checks = stored.map(() => {
      const check = submittedCheck(accounts.owner.id, typed("site contact"));
      const photos = photoSet([accounts.owner.file]);
      const observation: WireRecord = {
        record: "Marvane.Observation_Responses",
        id: randomUUID(),
        values: {
          ObserveID: `obs-${check.id.slice(0, 6)}`,
          ObservationType: "Good_Practice",
          Comments: "Fire exits clear",
          Index: 1,
          Observation_Responses_Checklist_Response: check.id,
        },
      };
      const records = check.records.map((record) => {
        if (record === check.response) return { ...record, values: { ...record.values, SubmittedBy: typed("reviewer"), ...checkStates[world] } };
        if (record === check.answer) return { ...record, values: { ...record.values, Postchecklist_Responses_ImageCollector: photos.set.id } };
        return record;
      });
      return { check, photos, records: [...photos.records, ...records, observation], observation };
    });
    await this.send(
      "owner",
      checks.flatMap((each) => each.records),
    );
    checks.forEach(({ check, photos, observation }, index) => {
      const ids = stored[index];
      const signatures = check.records.filter((record) => record.record === "NativeMobile.User_Signature");
      ids.set("checkSet", check.set);
      ids.set("checkerSignature", signatures[0].id);
      ids.set("contactSignature", signatures[1].id);
      ids.set("check", check.id);
      ids.set("answer", check.answer.id);
      ids.set("action", check.action);
      ids.set("answerPhotos", photos.set.id);
      ids.set("answerPicture", photos.records[1].id);
      ids.set("observation", observation.id);
    });
    if (world === "finalised check") {
      // The review period has ended: the server finalises each check as its review job does.
      for (const ids of stored) await finaliseCheck(this.test.server, ids.get("check")!, this.now());
    }
    return stored;
  }

  /** Walks its owner submitted, each with an answer, an observation with a picture and a commitment; and a profile photo the reporter set. */
  private async storeWalks(stored: Map<string, string>[]): Promise<Map<string, string>[]> {
    const { accounts } = this;
    const walks = stored.map(() => {
      const records = walk(accounts.owner.id, { answers: 1, observations: 1, photos: 0 });
      const photos = records.find((record) => record.record === "NativeMobile.ImageCollector")!;
      const picture: WireRecord = {
        record: "NativeMobile.DocImages",
        id: randomUUID(),
        values: { Name: "exit.png", HasContents: true, IsInit: true, Contents: accounts.owner.file, DocImages_ImageCollector: photos.id },
      };
      const commitment: WireRecord = {
        record: "Marvane.SafetyWalk_Commitment",
        id: randomUUID(),
        values: { TotalCommits: 3, SafetyWalk_Commitment_User: accounts.owner.id },
      };
      return [
        ...records.map((record) =>
          record.record === "Marvane.Checklist_Response" ? { ...record, values: { ...record.values, SubmittedBy: typed("owner") } } : record,
        ),
        picture,
        commitment,
      ];
    });
    await this.send("owner", walks.flat());
    const profiles = stored.map(() => ({
      record: "NativeMobile.DocImages",
      id: randomUUID(),
      values: { Name: "me.png", HasContents: true, IsInit: true, Contents: accounts.reporter.file, DocImages_ImageCollector: null },
    }));
    await this.send("reporter", [
      ...profiles,
      { record: "Administration.Account", id: accounts.reporter.id, values: { Account_DocImages: profiles.at(-1)!.id } },
    ]);
    walks.forEach((records, index) => {
      const ids = stored[index];
      const find = (name: string) => records.find((record) => record.record === name)!.id;
      ids.set("walk", find("Marvane.Checklist_Response"));
      ids.set("walkAnswer", find("Marvane.Postchecklist_Responses"));
      ids.set("walkObservation", find("Marvane.Observation_Responses"));
      ids.set("walkPhotos", find("NativeMobile.ImageCollector"));
      ids.set("walkPicture", find("NativeMobile.DocImages"));
      ids.set("commitment", find("Marvane.SafetyWalk_Commitment"));
      ids.set("profilePicture", profiles[index].id);
    });
    return stored;
  }
}

/** A row as the server would answer it, whether it is deleted, and the account that first stored it. */
export interface HeldRow {
  values: Record<string, AttributeValue>;
  deleted: boolean;
  owner: string | null;
}

/** The rows of the records by slot. */
export async function readSlots(
  test: TestServer,
  slots: readonly { slot: string; record: string }[],
  ids: ReadonlyMap<string, string>,
): Promise<Map<string, HeldRow>> {
  const found = new Map<string, HeldRow>();
  for (const { slot, record } of slots) {
    const table = anyRecordTable(test.server.database.db, record);
    const row = await table.db.selectFrom(table.name).selectAll().where("Id", "=", ids.get(slot)!).executeTakeFirst();
    if (row)
      found.set(slot, {
        values: rowValues(declarationOf(record), row),
        deleted: isTrue(row[meta.deleted]),
        owner: row[meta.owner] === null ? null : String(row[meta.owner]),
      });
  }
  return found;
}

/** The living rows of a record whose association points at one of these ids, by object id. */
async function livingUnder(test: TestServer, record: string, attribute: string, ids: readonly unknown[]): Promise<Map<string, HeldRow>> {
  const wanted = ids.filter((id): id is string => typeof id === "string" && id !== "");
  const found = new Map<string, HeldRow>();
  if (wanted.length === 0) return found;
  const table = anyRecordTable(test.server.database.db, record);
  const rows = await table.db.selectFrom(table.name).selectAll().where(attribute, "in", wanted).execute();
  for (const row of rows) {
    if (!isTrue(row[meta.deleted]))
      found.set(String(row.Id), {
        values: rowValues(declarationOf(record), row),
        deleted: false,
        owner: row[meta.owner] === null ? null : String(row[meta.owner]),
      });
  }
  return found;
}

/** The signatures of a check's set, living, as the server holds them. */
export const signaturesIn = (test: TestServer, sets: readonly unknown[]) =>
  livingUnder(test, "NativeMobile.User_Signature", "User_Signature_Signature_Collector", sets);

/** When the server began a check's review period, if it has. */
export async function reviewBegun(test: TestServer, checkId: string): Promise<string | null> {
  const row = await test.server.database.db.selectFrom("check_reviews").select("submitted_at").where("check_id", "=", checkId).executeTakeFirst();
  return row ? String(row.submitted_at) : null;
}

/** What a check's site contact closes out and the notices each person clears: what stays open on a finalised check. */
const openOnFinalised: Readonly<Record<string, readonly string[]>> = {
  "Marvane.Checklist_Response": [...checkCloseOut, "EnableNotificationForUser", "Checklist_Response_Assigned_User"],
  "Marvane.CriticalityAction": actionCloseOut,
};
export const openAfterFinalising = (record: string): ReadonlySet<string> => new Set(openOnFinalised[record] ?? []);

/** The places of a check's set that its close-out signature takes; every other place is the check's own. */
export const closeOutPlaces: ReadonlySet<number> = new Set([0, 3]);

/**
 * Everything that hangs below a check as the server holds it, each record's values but those
 * that stay open on a finalised check: the check, its answers, observations and reviews, the
 * answers' actions, the answers' and observations' photo sets and pictures, its signature set and
 * the set's signatures but the close-out's. A finalised check keeps all of it as it is.
 */
export async function belowCheck(test: TestServer, checkId: string): Promise<Map<string, unknown>> {
  const below = new Map<string, unknown>();
  const keep = (record: string, rows: ReadonlyMap<string, HeldRow>) => {
    const open = openAfterFinalising(record);
    for (const [id, row] of rows) below.set(`${record} ${id}`, Object.fromEntries(Object.entries(row.values).filter(([name]) => !open.has(name))));
  };
  const [check] = (await livingUnder(test, "Marvane.Checklist_Response", "Id", [checkId])).values();
  if (!check) return below;
  keep("Marvane.Checklist_Response", new Map([[checkId, check]]));
  const answers = await livingUnder(test, "Marvane.Postchecklist_Responses", "Postchecklist_Responses_Checklist_Response", [checkId]);
  const observations = await livingUnder(test, "Marvane.Observation_Responses", "Observation_Responses_Checklist_Response", [checkId]);
  keep("Marvane.Postchecklist_Responses", answers);
  keep("Marvane.Observation_Responses", observations);
  keep("Marvane.Check_Review", await livingUnder(test, "Marvane.Check_Review", "Check_Review_Checklist_Response", [checkId]));
  keep(
    "Marvane.CriticalityAction",
    await livingUnder(
      test,
      "Marvane.CriticalityAction",
      "Id",
      [...answers.values()].map((answer) => answer.values.Postchecklist_Responses_CriticalityAction),
    ),
  );
  const photoSets = [
    ...[...answers.values()].map((answer) => answer.values.Postchecklist_Responses_ImageCollector),
    ...[...observations.values()].map((observation) => observation.values.Observation_Responses_ImageCollector),
  ];
  keep("NativeMobile.ImageCollector", await livingUnder(test, "NativeMobile.ImageCollector", "Id", photoSets));
  keep("NativeMobile.DocImages", await livingUnder(test, "NativeMobile.DocImages", "DocImages_ImageCollector", photoSets));
  const set = check.values.Checklist_Response_Signature_Collector;
  keep("NativeMobile.Signature_Collector", await livingUnder(test, "NativeMobile.Signature_Collector", "Id", [set]));
  const signatures = await signaturesIn(test, [set]);
  keep("NativeMobile.User_Signature", new Map([...signatures].filter(([, signature]) => !closeOutPlaces.has(Number(signature.values.Index)))));
  return below;
}
