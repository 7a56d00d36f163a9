/*
 * Checks that clientKey keeps an IPv4 address whole, also when mapped into IPv6, and reduces other
 * IPv6 addresses to their first four groups, lower-cased and without leading zeros or zone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { clientKey } from '../src/limits/client-key.ts';

test('attempts are counted per IPv4 address and per IPv6 /64 network', () => {
  for (const [address, key] of [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:DB8:AA:BB:ffff:ffff:ffff:ffff', '2001:db8:aa:bb::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0000:0:5::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ]) {
    assert.equal(clientKey(address!), key, address);
  }
});
