/*
 * Assembles the customer-facing API from separate route plugins, handing each one just the
 * services it uses. Body reading is set up on the shared instance first; then the plugins are
 * registered one after another, each awaited before the next. Fastify gives a plugin registered
 * this way a scope of its own, so the onRequest hooks of the content and vehicle routes do not run
 * for their siblings, such as sign-in.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import type { MediaStore } from '../content/media.ts';
import { readJsonBodies } from '../http/json-bodies.ts';
import { contentRoutes, type ContentOptions } from './content.ts';
import { mapTileRoutes } from './map-tiles.ts';
import { mediaRoutes } from './media.ts';
import { myVehiclesRoutes } from './my-vehicles.ts';
import { passwordResetRoutes } from './password-reset.ts';
import { profileRoutes } from './profile.ts';
import { registrationRoutes } from './registration.ts';
import { signInRoutes } from './sign-in.ts';
import { signOutRoutes } from './sign-out.ts';
import { submissionRoutes, type SubmissionOptions } from './submissions.ts';
import { verificationRoutes } from './verification.ts';
import type { VehicleStore } from '../vehicles/store.ts';

/**
 * The session store is left out of the options because it is taken from `accounts` below; a caller
 * cannot pass a second one that differs.
 */
export interface CustomerApiOptions extends ContentOptions, Omit<SubmissionOptions, 'sessions'> {
  media: MediaStore;
  accounts: Accounts;
  vehicles: VehicleStore;
}

/** Everything the customer app asks of the server, each part a plugin of its own. */
export const customerApi: FastifyPluginAsyncJsonSchemaToTs<{ Options: CustomerApiOptions }> = async (
  app,
  { catalogue, cache, pictureOrigin, media, accounts, submissions, quotas, unfinishedForMs, now, vehicles },
) => {
  // Must stay ahead of the registrations: a Fastify child scope takes over its parent's body
  // parsers as they are when the child is created.
  readJsonBodies(app, { anyContentType: true });
  await app.register(contentRoutes, { catalogue, cache, pictureOrigin });
  await app.register(mediaRoutes, { media, catalogue });
  await app.register(mapTileRoutes);
  await app.register(registrationRoutes, { accounts });
  await app.register(verificationRoutes, { accounts });
  await app.register(signInRoutes, { accounts });
  await app.register(signOutRoutes, { sessions: accounts.sessions });
  await app.register(passwordResetRoutes, { accounts });
  await app.register(profileRoutes, { accounts });
  // The same store that sign-out receives, so these routes and sign-out work on one set of
  // sessions.
  const { sessions } = accounts;
  await app.register(submissionRoutes, { submissions, sessions, quotas, unfinishedForMs, now });
  await app.register(myVehiclesRoutes, { sessions, vehicles });
};
