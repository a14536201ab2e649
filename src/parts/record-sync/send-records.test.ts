/*
 * Runs sendRecords against a runtime whose synchronisation is a recording stub, and checks the
 * answer, what was sent and what was logged. Each test builds its own stub through `phone`, so no
 * recorded ids or log lines carry over. Connection and send failure are set per test, which
 * reaches all three answers without a server.
 */
import { describe, expect, it } from "vitest";
import { createTestDevice } from "../../platform/device/testing";
import type { Sync } from "../../platform/sync/sync";
import { testRuntime } from "../../platform/testing/test-runtime";
import { sendRecords } from "./send-records";

/** A runtime whose synchronisation keeps what it was asked to send, or fails as told. */
function phone(options: { online: boolean; sendFailure?: Error }) {
  // One inner array per selective call: two records sent together give [["response", "answer"]],
  // sent separately [["response"], ["answer"]].
  const sent: string[][] = [];
  const sync: Sync = {
    full: () => Promise.reject(new Error("No full synchronisation here.")),
    async selective(records) {
      // Throws before the push, so a failed sending leaves `sent` empty.
      if (options.sendFailure) throw options.sendFailure;
      sent.push(records.map((record) => record.Id));
      return { sent: records.length, received: 0 };
    },
    pendingChanges: () => Promise.reject(new Error("No pending-changes synchronisation here.")),
    isRunning: () => false,
  };
  return { rt: testRuntime({ sync, device: createTestDevice({ online: options.online }) }), sent };
}

describe("sendRecords", () => {
  it("sends what it gathers in one synchronisation and answers success", async () => {
    const { rt, sent } = phone({ online: true });
    expect(await sendRecords(rt, "Sync_Check_Data", async () => [{ Id: "response" }, { Id: "answer" }])).toBe("success");
    expect(sent).toEqual([["response", "answer"]]);
    expect(rt.log.lines()).toEqual([]);
  });

  it("answers noInternet offline without reading the records", async () => {
    const { rt, sent } = phone({ online: false });
    let read = false;
    // The comma expression sets `read` when the callback runs, then yields an empty list.
    expect(await sendRecords(rt, "Sync_Check_Data", async () => ((read = true), []))).toBe("noInternet");
    expect({ read, sent, log: rt.log.lines() }).toEqual({ read: false, sent: [], log: [] });
  });

  // The second row's sending would succeed; its rejection arises only when sendRecords calls the
  // function, inside its try.
  it.each([
    ["the sending", { sendFailure: new Error("The server refused the check.") }, async () => [{ Id: "response" }]],
    ["the reading of the records", {}, () => Promise.reject(new Error("The server refused the check."))],
  ])("answers failed when %s fails, the error's text logged under the flow's name", async (_case, failure, recordsOf) => {
    const { rt, sent } = phone({ online: true, ...failure });
    expect(await sendRecords(rt, "Sync_Check_Data", recordsOf)).toBe("failed");
    expect(sent).toEqual([]);
    // Compares only level, area and text, so other fields of a log line cannot break the test.
    expect(rt.log.lines().map((line) => [line.level, line.area, line.text])).toEqual([["error", "Sync_Check_Data", "The server refused the check."]]);
  });
});
