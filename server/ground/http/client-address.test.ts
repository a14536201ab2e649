import { describe, expect, it } from "vitest";
import { addressKey } from "./client-address";

describe("what a bound per client address counts by", () => {
  it.each([
    ["an IPv4 address", "203.0.113.7", "203.0.113.7"],
    ["an IPv4 address written as IPv6", "::FFFF:203.0.113.7", "203.0.113.7"],
    ["an IPv6 address", "2001:db8:1:2:3:4:5:6", "2001:0db8:0001:0002::/64"],
    ["another address of the same /64", "2001:DB8:1:2::9", "2001:0db8:0001:0002::/64"],
    ["an address of the next /64", "2001:db8:1:3::9", "2001:0db8:0001:0003::/64"],
    ["a short IPv6 address", "2001:db8::1", "2001:0db8:0000:0000::/64"],
    ["the loopback", "::1", "0000:0000:0000:0000::/64"],
    ["an IPv6 address ending in IPv4", "64:ff9b::203.0.113.7", "0064:ff9b:0000:0000::/64"],
    ["a link-local address with its zone", "fe80::1%eth0", "fe80:0000:0000:0000::/64"],
  ])("is %s", (_case, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
