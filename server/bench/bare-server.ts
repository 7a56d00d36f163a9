// A bare Fastify server that answers each given path with fixed bytes and headers: what a content
// read would cost if the server had nothing to do but send its answer.
import Fastify from 'fastify';

const answers = JSON.parse(process.env['BARE_ANSWERS']!) as Record<
  string,
  { headers: Record<string, string>; body: string }
>;
const app = Fastify();
for (const [path, { headers, body }] of Object.entries(answers)) {
  const bytes = Buffer.from(body, 'base64');
  app.get(path, (_request, reply) => reply.headers(headers).send(bytes));
}
const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${address}\n`);
