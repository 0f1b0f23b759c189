# The companion server as compiled JavaScript: `docker build -t zamuk-server .`
# Runs `node server/dist/main.js`; settings come from the environment (server/.env.example).
# The web app and the panel are built apart (`npm run build:web`, `npm run build:panel`) and given
# to the container through WEB_DIR and PANEL_DIR (a volume), or served by the balancer.

FROM node:20-bookworm AS manifests
WORKDIR /app
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY server/package.json server/
COPY panel/package.json panel/
COPY bench/web-start/hello/package.json bench/web-start/hello/

# The server's packages as it runs (better-sqlite3 compiles here if no prebuilt binary fits).
FROM manifests AS deps
RUN npm ci -w server --include-workspace-root=false --omit=dev --no-audit --no-fund

# The server compiled, with its type packages and the compiler.
FROM manifests AS build
RUN npm ci -w server --include-workspace-root=false --no-audit --no-fund \
  && npm install --no-save --no-audit --no-fund typescript@~5.9.0
COPY contract/tsconfig.json contract/tsconfig.build.json contract/
COPY contract/src contract/src
COPY server/tsconfig.json server/tsconfig.build.json server/
COPY server/src server/src
RUN npx tsc -p contract/tsconfig.build.json && npx tsc -p server/tsconfig.build.json

FROM node:20-bookworm-slim
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 DATA_DIR=/data
WORKDIR /app
COPY --from=deps /app/package.json ./
COPY --from=deps /app/node_modules node_modules
COPY --from=deps /app/contract/package.json contract/
COPY --from=build /app/contract/dist contract/dist
COPY --from=deps /app/server/package.json server/
COPY --from=build /app/server/dist server/dist
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME /data
EXPOSE 8080
WORKDIR /app/server
CMD ["node", "dist/main.js"]
