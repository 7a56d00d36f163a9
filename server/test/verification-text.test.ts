/*
 * Checks the texts of two SMS messages, the verification code and the notice to an old number,
 * without sending any. The builder takes the settings once and returns a function from a code, and
 * optionally a language, to the message. The tests cover the exact English text, its size in bytes
 * and the length in each app language.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appLanguages } from '@corvane/contracts/languages';
import { oldNumberNotice, verificationTextBuilder } from '../src/accounts/verification-text.ts';

/**
 * The text expected when no language is given.
 */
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
  assert.ok(Buffer.byteLength(text('CV12AB')) <= 140);
});

// A single Sinhala or Tamil letter makes the SMS UCS-2: one part holds 70 characters (UTF-16 units).
const isGsm = (text: string) => /^[\x20-\x7e\n]*$/.test(text);
const partLimit = (text: string) => (isGsm(text) ? 160 : 70);

test('in every language each SMS fits one part, with the code, the hash and the WebOTP line intact', () => {
  const text = verificationTextBuilder({
    publicUrl: 'https://app.corvane.example',
    androidAppHash: 'FA+9qCX9VSu',
  });
  for (const language of appLanguages) {
    const message = text('CV12AB', language);
    // The blank-line breaks, the hash and the WebOTP line take 43 characters, which leaves 27 for
    // a sentence in Sinhala or Tamil letters.
    const lines = message.split('\n\n');
    assert.match(lines[0], /\bCV12AB\b/, language);
    assert.deepEqual(lines.slice(1), ['FA+9qCX9VSu', '@app.corvane.example #CV12AB'], language);
    assert.ok(message.length <= partLimit(message), `${language}: ${message.length} characters`);
    const notice = oldNumberNotice('0711234567', language);
    assert.match(notice, /567/, language);
    assert.ok(notice.length <= partLimit(notice), `${language} notice: ${notice.length} characters`);
  }
});
