import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import type { ContentVersion } from './db/contentVersion.js';
import type { Db } from './db/index.js';
import type { DownloadSigner, FileStore, MediaFolder } from './files/store.js';
import type { SmsGateway } from './sms/index.js';
import type { Sessions } from './auth/sessions.js';
import type { Tokens } from './auth/tokens.js';
import type { Limits } from './limits/index.js';
import type { FormulaRenderer } from './formulas/renderer.js';
import type { Searcher } from './search/types.js';

/** What every group of routes needs, built once per app instance. */
export type Ctx = {
  config: Config;
  db: Db;
  tokens: Tokens;
  sessions: Sessions;
  limits: Limits;
  sms: SmsGateway;
  files: FileStore;
  /** Draws TeX off the event loop, within the time limit. */
  formulas: FormulaRenderer;
  downloads: DownloadSigner;
  /** Base of absolute links, without a trailing slash. */
  base(): string;
  mediaUrl(folder: MediaFolder, name: string | null): string | null;
  avatarUrl(size: 200 | 500, id: number): string;
  /** onRequest hook for operations that need a signed-in user. */
  requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Changes with every write that changes a cached board page's content; shared by all instances. */
  contentVersion: ContentVersion;
  /** Searches the questions within the time budget, off the server's thread where needed. */
  searcher: Searcher;
};
