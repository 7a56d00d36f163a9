/*
 * Fetches map tiles over HTTP and checks that valid addresses share one small picture and
 * malformed ones are refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startServer } from './server.ts';

const server = await startServer();
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('map tiles', () => {
  test('every z/x/y answers the same small PNG of 256 pixels', async () => {
    const tiles = [];
    // Zoom 22 is the highest accepted, as 23 is refused below. Its x goes far beyond the 4,194,304
    // columns of that zoom and is still answered: the range of x is not checked.
    for (const path of ['0/0/0', '15/23370/15990', '22/99999999/1']) {
      const response = await fetch(`${server.url}/api/tiles/${path}.png`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      tiles.push(Buffer.from(await response.arrayBuffer()));
    }
    const [tile] = tiles;
    assert.deepEqual(tile!.subarray(0, 8), png);
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20.
    assert.deepEqual([tile!.readUInt32BE(16), tile!.readUInt32BE(20)], [256, 256]);
    assert.ok(tile!.length < 2000, `${tile!.length} bytes`);
    for (const other of tiles) assert.deepEqual(other, tile);
  });

  test('refuses what is no tile address', async () => {
    for (const path of ['23/0/0.png', '1/-1/0.png', '1/a/0.png', '1/0/0.jpg', '1/0/0']) {
      const response = await fetch(`${server.url}/api/tiles/${path}`);
      assert.ok([400, 404].includes(response.status), `${path}: ${response.status}`);
    }
  });
});
