# The back end with the built app and staff console, on Node 24 LTS. Build from the repository root:
#   docker build -t corvane --build-arg CMS_API=https://app.example.com/api/ .
# Settings (DATABASE_URL, PUBLIC_URL, SERVER_SECRET, METRICS_TOKEN, ...) come from the environment
# at run time; see server/README.md.

FROM node:24-bookworm-slim AS build
WORKDIR /build
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY contracts/package.json contracts/
RUN npm ci
COPY . .
# The app's build settings (see scripts/build-settings.mjs); empty ones keep angular.json's defaults.
ARG CMS_API= PUSH_APP_ID= PUSH_SENDER_ID= ACCIDENT_HOTLINE= ACCIDENT_HOTLINE_DIAL= MAP_TILE_URL= MAP_DIRECTIONS_URL=
RUN npm run build && npm run build:console

FROM node:24-bookworm-slim AS production
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8100 DATABASE_FILE=/data/corvane.db
WORKDIR /app
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY contracts/package.json contracts/
# Only the server's production dependencies (Node runs its TypeScript as it is); none of the app's.
RUN npm ci --omit=dev --workspace=server --include-workspace-root=false && npm cache clean --force
COPY server/src server/src
COPY server/seed server/seed
# What the app and the server share (the workspace link to it comes with npm ci).
COPY contracts/src contracts/src
COPY --from=build /build/www www
COPY --from=build /build/console/www console/www
# SQLite's file, when there is no DATABASE_URL, lives in a volume the unprivileged user owns.
RUN mkdir /data && chown node:node /data
VOLUME /data
USER node
EXPOSE 8100
# Alive, not ready: a database that is away must not get every container restarted; the proxy
# checks /ready to take an instance out of its rotation.
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + process.env.PORT + '/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# node, not npm: SIGTERM reaches the server itself, which drains and stops.
CMD ["node", "server/src/main.ts"]
