/*
 * Checks through tables of cases which address a request is attributed to, and under which key
 * that address is then counted. The first group passes a connection's address, a forwarded header
 * and a proxy list to `clientAddress`; the second passes single addresses to `addressKey`. Both
 * work on plain strings, so no server or socket is needed.
 */
import { describe, expect, it } from "vitest";
import { addressKey, clientAddress, proxyList } from "./client-address";

describe("the client address of a request", () => {
  // One single address, one IPv4 range and one IPv6 range, so both branches of `proxyList` are
  // used; the cases only read the list.
  const proxies = proxyList(["10.0.0.5", "10.1.0.0/16", "fd00::/8"]);
  it.each<[string, string, string | string[] | undefined, string]>([
    ["a client that connects itself", "203.0.113.7", undefined, "203.0.113.7"],
    ["a client that names another address, which is not believed", "203.0.113.7", "198.51.100.1", "203.0.113.7"],
    ["a client through the proxy", "10.0.0.5", "203.0.113.7", "203.0.113.7"],
    ["a client through the proxy, which keeps what the client itself claimed on the left", "10.0.0.5", "198.51.100.1, 203.0.113.7", "203.0.113.7"],
    ["a client through two proxies of a range", "10.1.2.3", "203.0.113.7, 10.1.9.9", "203.0.113.7"],
    ["a client through a proxy that sends the header twice", "10.0.0.5", ["198.51.100.1", "203.0.113.7, 10.1.9.9"], "203.0.113.7"],
    ["a client through an IPv6 proxy", "fd00::1", "2001:db8::7", "2001:db8::7"],
    ["an IPv4 connection written as IPv6", "::ffff:10.0.0.5", "::ffff:203.0.113.7", "203.0.113.7"],
    ["the proxy, when it forwards for no one", "10.0.0.5", undefined, "10.0.0.5"],
    ["the last proxy, when what lies beyond it is no address", "10.0.0.5", "203.0.113.7, unknown", "10.0.0.5"],
  ])("is %s", (_case, connection, forwardedFor, client) => {
    expect(clientAddress(connection, forwardedFor, proxies)).toBe(client);
  });

  it("is the connection's whatever the header says when no proxy is trusted", () => {
    // An empty list matches nothing, so the function returns before it reads the header.
    expect(clientAddress("10.0.0.5", "203.0.113.7", proxyList([]))).toBe("10.0.0.5");
  });
});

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
