import type { FastifyRequest } from 'fastify';
import type { PictureUrl } from '../content/catalogue.ts';

const plainHost = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/** Where pictures are served for one request: PUBLIC_URL when set, else the origin the request reached. */
export function pictureOrigin(request: FastifyRequest, publicUrl: string, fallbackHost: string): string {
  return publicUrl || `${request.protocol}://${plainHost.test(request.host) ? request.host : fallbackHost}`;
}

/** Absolute picture addresses under an origin. */
export const pictureUrls =
  (origin: string): PictureUrl =>
  (route, name) =>
    `${origin}/api/${route}?img=${encodeURIComponent(name)}`;
