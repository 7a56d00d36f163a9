/*
 * Feeds request bodies to BodyShape and compares the refusal and the kept values with a table.
 * Each body runs through two fresh shapes, whole and byte by byte, and both runs must agree, so a
 * row also proves that parsing state survives a cut inside an escape or a number.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BodyShape, notPlain } from '../src/http/body-shape.ts';

/** The verdict and the kept values, with the body fed whole and one byte at a time. */
function follow(body: string, keep: string[]) {
  const results = [Infinity, 1].map((size) => {
    const shape = new BodyShape(keep);
    const bytes = Buffer.from(body);
    let refusal: string | undefined;
    // With size Infinity the first slice is the whole body and the loop ends. A refusal stops the
    // feeding, since another feed would overwrite it.
    for (let i = 0; i < bytes.length && !refusal; i += size)
      refusal = shape.feed(bytes.subarray(i, i + size));
    return { refusal, kept: Object.fromEntries(shape.kept) };
  });
  assert.deepEqual(results[1], results[0], `chunked the same as whole: ${body}`);
  return results[0]!;
}

test('texts are skipped whatever they hold, however the body is cut into chunks', () => {
  const cases: [string, string | undefined, Record<string, unknown>][] = [
    ['{"id":12,"uploadKey":"a-b_c","picture":["x"]}', undefined, { id: 12, uploadKey: 'a-b_c' }],
    ['{ "id" : "12" , "uploadKey":"k\\"e\\\\y\\u0041" }', undefined, { id: '12', uploadKey: 'k"e\\yA' }],
    ['{"note":"[[[[[[{{{{\\"]]]","id":true}', undefined, { id: true }],
    ['{"nested":{"id":1},"id":[1],"uploadKey":null}', undefined, { id: notPlain, uploadKey: null }],
    ['{"\\u0069d":7}', undefined, { id: 7 }],
    [`{"uploadKey":"${'k'.repeat(300)}"}`, undefined, { uploadKey: notPlain }],
    ['[{"id":1}]', undefined, {}],
    ['{"a":[[[[1]]]]}', 'The request body is nested too deeply.', {}],
    [`[${'0,'.repeat(1000)}0]`, 'The request body holds more than 1000 values.', {}],
    [`{"a":"${'\\\\'.repeat(70_000)}"}`, 'The request body holds too much besides its texts.', {}],
  ];
  for (const [body, refusal, kept] of cases) {
    const result = follow(body, ['id', 'uploadKey']);
    assert.equal(result.refusal, refusal, body.slice(0, 60));
    // After a refusal the kept values are left unchecked, so the {} in those rows is a mere
    // filler.
    if (!refusal) assert.deepEqual(result.kept, kept, body.slice(0, 60));
  }
});
