/*
 * Serves a static page and its script, through which a customer asks for a deletion code and then
 * deletes the account with it. The first form posts the account to one API path, the second posts
 * the account and the code to another. Both read the account from the input of the first form, so
 * it must still be filled in at the second step. A hook puts a strict content security policy on
 * both responses, which is why the script has a route of its own instead of standing inline.
 */
import type { FastifyPluginAsync } from 'fastify';

// Static: no text from a request or the database is ever put into the page; the script shows the
// API's messages as text.
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Delete your Corvane account</title>
<script src="/account/delete/page.js" defer></script>
</head>
<body>
<main>
<h1>Delete your Corvane account</h1>
<p>Deleting your account deletes your account details, your vehicles and their service history,
your notification settings and the phones it sends notifications to.</p>
<p>Corvane keeps the quotes, accident reports with their photographs and feedback you sent, as records of
its work, without your name, e-mail address, mobile number or vehicle number.</p>
<noscript><p>This page needs JavaScript. You can also delete your account in the Corvane app, under My Account.</p></noscript>
<form id="ask">
<h2>1. Get a code</h2>
<label for="account">Email or mobile number of your account</label>
<input id="account" name="account" autocomplete="email" required maxlength="100">
<button type="submit">Send me a code by SMS</button>
</form>
<form id="confirm">
<h2>2. Delete the account</h2>
<label for="code">Code from the SMS</label>
<input id="code" name="verificationCode" autocomplete="one-time-code" required maxlength="10">
<button type="submit">Delete my account</button>
</form>
<p id="message" role="status" aria-live="polite"></p>
</main>
</body>
</html>
`;

/**
 * This is a template literal, so a backtick or a dollar sign with a brace inside it would be read
 * by the server. In `send` the HTTP status is not looked at: a refusal that carries a `message`
 * shows that text, a body that is not JSON becomes an empty object and shows the general failure
 * text, and a rejected fetch shows the connection text.
 */
const script = `'use strict';
document.addEventListener('DOMContentLoaded', () => {
  const message = document.getElementById('message');
  const account = document.getElementById('account');
  const send = async (path, body) => {
    message.textContent = 'Please wait...';
    try {
      const answer = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const read = await answer.json().catch(() => ({}));
      message.textContent = typeof read.message === 'string' ? read.message : 'Something went wrong. Please try again.';
    } catch {
      message.textContent = 'No connection. Please check it and try again.';
    }
  };
  document.getElementById('ask').addEventListener('submit', (event) => {
    event.preventDefault();
    void send('/api/account/deletionCode', { account: account.value.trim() });
  });
  document.getElementById('confirm').addEventListener('submit', (event) => {
    event.preventDefault();
    const verificationCode = document.getElementById('code').value.trim();
    void send('/api/account/delete', { account: account.value.trim(), verificationCode });
  });
});
`;

/**
 * Whatever is not named here is blocked by `default-src 'none'`, so a style sheet or picture added
 * to the page needs a directive of its own. `connect-src 'self'` lets the script's fetch reach the
 * API on the page's origin. `form-action 'none'` does not hinder the forms, since the script
 * cancels the browser's own submission and sends the data itself.
 */
const policy =
  "default-src 'none'; script-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The page, linked from the store listings, where a customer without the app asks for the account's deletion. */
export const deletionPage: FastifyPluginAsync = async (app) => {
  // Covers both routes below, and returns nothing so that the payload goes out unchanged.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', policy);
  });
  app.get('/account/delete', (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  // The path must match the `src` in the page's script tag.
  app.get('/account/delete/page.js', (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(script),
  );
};
