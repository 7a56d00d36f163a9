import type { FastifyRequest } from 'fastify';
import type { PictureUrl } from '../content/catalogue.ts';

const plainHost = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/** Absolute picture addresses for one request: from PUBLIC_URL when set, else from the origin the request reached. */
export function pictureUrls(request: FastifyRequest, publicUrl: string, fallbackHost: string): PictureUrl {
  const origin =
    publicUrl || `${request.protocol}://${plainHost.test(request.host) ? request.host : fallbackHost}`;
  return (route, name) => `${origin}/api/${route}?img=${encodeURIComponent(name)}`;
}
