import { describe, expect, it } from "vitest";
import { withoutCredentials } from "./address-credentials";

describe("an address as a message shows it", () => {
  it.each([
    ["a user and a password", "postgres://quendra:s3cret@db.internal:5432/quendra", "postgres://quendra:***@db.internal:5432/quendra"],
    ["a password with an unencoded @ and /", "postgres://quendra:s3/cr@t@db/quendra", "postgres://quendra:***@db/quendra"],
    ["a user name alone, which may be a token", "smtps://tok3n@mail.example:465", "smtps://***@mail.example:465"],
    ["an empty user name before the password", "postgres://:s3cret@db/quendra", "postgres://***@db/quendra"],
    [
      "a password in the query",
      "postgres://db/quendra?user=quendra&password=s3cret&sslmode=require",
      "postgres://db/quendra?user=quendra&password=***&sslmode=require",
    ],
    [
      "other secrets in the query",
      "smtp://mail.example?apiKey=k&sslpassword=p&accessToken=t&socketTimeout=100",
      "smtp://mail.example?apiKey=***&sslpassword=***&accessToken=***&socketTimeout=100",
    ],
    ["an unknown scheme", "mysql://quendra:s3cret@db/quendra", "mysql://quendra:***@db/quendra"],
    ["a scheme without slashes", "mysql:quendra:s3cret@db", "mysql:quendra:***@db"],
    ["no scheme at all", "quendra:s3cret@db", "quendra:***@db"],
    ["an address too broken to parse", "postgres://quendra:s3 cr%zz@db:99999/q", "postgres://quendra:***@db:99999/q"],
    ["no credentials", "postgres://db.internal:5432/quendra", "postgres://db.internal:5432/quendra"],
    ["a SQLite file", "sqlite:/srv/quendra/quendra.sqlite", "sqlite:/srv/quendra/quendra.sqlite"],
  ])("hides %s", (_case, address, shown) => {
    expect(withoutCredentials(address)).toBe(shown);
    expect(withoutCredentials(address)).not.toMatch(/s3cret|s3\/cr|tok3n|s3 cr/);
  });
});
