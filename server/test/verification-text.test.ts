/*
 * Checks the exact text that `verificationTextBuilder` makes from a code, for each combination of
 * its two optional settings, and its length with both set. An empty setting must leave out its
 * line and the blank line before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { verificationTextBuilder } from '../src/accounts/verification-text.ts';

const sentence = 'Your Corvane verification code is CV12AB. It is valid for 10 minutes.';

test('the verification SMS carries the Retriever hash and the WebOTP line only when set, the WebOTP line last', () => {
  const cases: [string, string, string][] = [
    ['', '', sentence],
    ['', 'FA+9qCX9VSu', `${sentence}\n\nFA+9qCX9VSu`],
    ['https://app.corvane.example', '', `${sentence}\n\n@app.corvane.example #CV12AB`],
    [
      'https://app.corvane.example',
      'FA+9qCX9VSu',
      `${sentence}\n\nFA+9qCX9VSu\n\n@app.corvane.example #CV12AB`,
    ],
  ];
  for (const [publicUrl, androidAppHash, expected] of cases) {
    assert.equal(verificationTextBuilder({ publicUrl, androidAppHash })('CV12AB'), expected);
  }
});

test('with both lines the message stays within the 140 bytes that the SMS Retriever reads', () => {
  const text = verificationTextBuilder({
    publicUrl: 'https://app.corvane.example',
    androidAppHash: 'FA+9qCX9VSu',
  });
  // With the text expected above this is 69 bytes of sentence, 2 + 11 for the hash and 2 + 28 for
  // the last line: 112 in all.
  assert.ok(Buffer.byteLength(text('CV12AB')) <= 140);
});
