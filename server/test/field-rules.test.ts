/*
 * Runs the shared field rule cases through real Fastify validation, with one route for each rule.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import * as vehicleSchemas from '@corvane/contracts/records/vehicles';
import * as sharedSchemas from '@corvane/contracts/schemas';
import { fieldRuleCases } from '@corvane/contracts/testing/field-rule-cases';

test("the schemas accept exactly what the app's forms accept, case by case", async () => {
  const app = Fastify();
  const schemas = { ...sharedSchemas, ...vehicleSchemas };
  const rules = [...new Set(fieldRuleCases.map(([rule]) => rule))];
  // All routes are added before the first `inject`, which readies the app; Fastify refuses new
  // routes after that.
  for (const rule of rules) {
    const schema = (schemas as Record<string, unknown>)[rule];
    assert.ok(schema, `no schema named ${rule}`);
    const body = { type: 'object', required: ['value'], properties: { value: schema } };
    app.post(`/${rule}`, { schema: { body } }, async () => ({}));
  }
  for (const [rule, value, accepted] of fieldRuleCases) {
    const answer = await app.inject({ method: 'POST', url: `/${rule}`, payload: { value } });
    // The handler accepts everything, so a 400 can only come from the body schema.
    assert.equal(answer.statusCode, accepted ? 200 : 400, `${rule} ${JSON.stringify(value)}`);
  }
  await app.close();
});
