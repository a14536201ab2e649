/*
 * Checks the argument reader as a plain function, from a list of words to a whole command or a
 * whole fault, without starting a process or opening a database. One table holds the lists that
 * are read, the other those that are refused, and both compare the full result.
 */
import { describe, expect, it } from "vitest";
import { readAccountCommand } from "./account-command";

describe("the accounts command's arguments", () => {
  // The split roles row gives the parts OpsUser, SuperUser, an empty one after the trailing comma,
  // and OpsUser again; the empty part is dropped and the repeat collapses, which leaves two roles
  // in the order first named.
  it.each([
    [["list"], { action: "list" }],
    [["block", "\tÁna@Quendra.example\u00a0"], { action: "block", address: "ána@quendra.example" }],
    [["unblock", "ana@quendra.example"], { action: "unblock", address: "ana@quendra.example" }],
    [["lift-lockout", "ana@quendra.example"], { action: "lift-lockout", address: "ana@quendra.example" }],
    [["roles", "ana@quendra.example", "OpsUser,SuperUser"], { action: "roles", address: "ana@quendra.example", roles: ["OpsUser", "SuperUser"] }],
    [
      ["roles", "ana@quendra.example", "OpsUser", "SuperUser,", "OpsUser"],
      { action: "roles", address: "ana@quendra.example", roles: ["OpsUser", "SuperUser"] },
    ],
    [["rename", "ana@quendra.example", "Ana Maria Costa"], { action: "rename", address: "ana@quendra.example", fullName: "Ana Maria Costa" }],
    [["rename", "ana@quendra.example", "Ana", "Maria", "Costa"], { action: "rename", address: "ana@quendra.example", fullName: "Ana Maria Costa" }],
  ])("reads %j", (args, command) => {
    expect(readAccountCommand(args)).toEqual(command);
  });

  // The fault for roles names just the words that are no role, so OpsUser is absent from it. The
  // name of 201 characters is one past the limit.
  it.each([
    [[], "Name a command."],
    [["delete", "ana@quendra.example"], "delete is not a command."],
    [["list", "everything"], "list takes no arguments."],
    [["block"], "block needs the account's address."],
    [["block", " "], "block needs the account's address."],
    [["block", "ana@quendra.example", "now"], "block takes the address only."],
    [["roles", "ana@quendra.example"], "roles needs at least one role."],
    [["roles", "ana@quendra.example", "OpsUser,Manager,root"], "Manager, root: not a role; the roles are ExecUser, OpsUser, SuperUser, Administrator."],
    [["rename", "ana@quendra.example", "  "], "rename needs the display name."],
    [["rename", "ana@quendra.example", "x".repeat(201)], "A display name is at most 200 characters."],
  ])("refuses %j", (args, fault) => {
    expect(readAccountCommand(args)).toEqual({ fault });
  });
});
