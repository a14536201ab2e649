/*
 * Checks what the mail transport does without a mail server: the Message-ID it builds from a key,
 * its refusal of an unusable certificate file, and the control characters it takes out of names.
 * The name test sends through the outbox transport and reads the written mail back with
 * `loadOutbox`. The suites that touch the disk each make a temporary folder and remove it after
 * their last test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { loadOutbox } from "./outbox";
import { createMailTransport, messageIdOf } from "./transport";

describe("the Message-ID of a mail sent under a key", () => {
  // Each run of characters outside letters, digits, dot and hyphen becomes one hyphen, so `>@`
  // gives one and so does the CR LF.
  it.each([
    ["a request's id", "5b0c8a4e-0003-4b8e-9f0e-3d1c2b7a6e10", "no-reply@quendra.example", "<5b0c8a4e-0003-4b8e-9f0e-3d1c2b7a6e10@quendra.example>"],
    ["a key with characters a header does not take", "a b<c>@d\r\ne.1", "no-reply@mail.quendra.example", "<a-b-c-d-e.1@mail.quendra.example>"],
    ["a sender without a domain", "key", "no-reply", "<key@quendra>"],
  ])("is made of %s", (_case, key, sender, messageId) => {
    expect(messageIdOf(key, sender)).toBe(messageId);
  });
});

describe("the certificates the mail server's is checked against", () => {
  // Made while the tests are collected, not in a `beforeAll`: the table below needs its paths
  // already.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-ca-"));
  const notPem = path.join(folder, "not.pem");
  fs.writeFileSync(notPem, "not a certificate");
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
  it.each([
    ["a file that is not there", path.join(folder, "missing.pem"), /^SMTP_CA_FILE must name a readable PEM file, not ".*missing.pem": ENOENT/],
    ["a file without certificates", notPem, /^SMTP_CA_FILE must hold PEM certificates \(-----BEGIN CERTIFICATE-----\), and ".*" holds none$/],
  ])("stop the server at its start for %s", (_case, file, message) => {
    // The file is read while the transport is created, before any connection, so the throw is
    // synchronous. Without an `smtpUrl` the outbox would be chosen and the file never read.
    expect(() =>
      createMailTransport({
        smtpUrl: "smtps://mail.quendra.example",
        from: "no-reply@quendra.example",
        outboxDirectory: folder,
        trustedCertificatesFile: file,
      }),
    ).toThrow(message);
  });
});

describe("the names a mail's headers show", () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-names-"));
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it("keep no line break in the sender's name nor in the one replies go to", async () => {
    const transport = createMailTransport({ smtpUrl: null, from: "Quendra <no-reply@quendra.example>", outboxDirectory: folder });
    // The CR LF is one run of control characters and the tab another: each turns into a single
    // space.
    const name = "Ada\r\nBcc: stranger@elsewhere.example\tLovelace";
    await transport.send({ to: "site@quendra.example", subject: "Report", text: "Body", senderName: name, replyTo: { name, address: "ada@quendra.example" } });
    const [mail] = await loadOutbox(folder);
    expect(mail.from).toBe('"Ada Bcc: stranger@elsewhere.example Lovelace" <no-reply@quendra.example>');
    expect(mail.replyTo).toBe('"Ada Bcc: stranger@elsewhere.example Lovelace" <ada@quendra.example>');
    expect(mail.to).toBe("site@quendra.example");
  });
});
