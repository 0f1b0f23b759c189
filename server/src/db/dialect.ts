import {
  type ColumnDefinitionNode,
  AlterTableNode,
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  SqliteDriver,
  CreateTableNode,
  type DialectAdapter,
  type Kysely,
  type MigrationLockOptions,
  SqliteAdapter,
  SqliteDialect,
  type SqliteDialectConfig,
  sql,
  type KyselyPlugin,
  OperationNodeTransformer,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

/**
 * PostgreSQL has no AUTOINCREMENT keyword: the same migrations write `autoIncrement()` for both
 * engines, and on PostgreSQL this turns it into an identity column that still takes explicit ids.
 */
class IdentityColumns extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    if (!column.autoIncrement) return column;
    return {
      ...column,
      autoIncrement: false,
      generated: Object.freeze({ kind: 'GeneratedNode', identity: true, byDefault: true }),
    };
  }
}

export class PostgresIdentityPlugin implements KyselyPlugin {
  readonly #transformer = new IdentityColumns();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    // Only creating or altering a table defines columns; every other query passes untouched, as
    // walking its tree on every request is a cost worth saving.
    if (!CreateTableNode.is(args.node) && !AlterTableNode.is(args.node)) return args.node;
    return this.#transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}

const STALE_LOCK_MS = 60_000;

/**
 * Kysely's SQLite adapter takes no migration lock, which is right for one process; several
 * processes on one file (instances sharing a volume) take the lock row in turn instead. The row
 * holds the time it was taken, so a lock left by a process that died is taken over after a minute.
 */
class LockingSqliteAdapter extends SqliteAdapter {
  override async acquireMigrationLock(db: Kysely<unknown>, options: MigrationLockOptions) {
    for (;;) {
      const now = Date.now();
      const taken = await sql`update ${sql.table(options.lockTable)} set is_locked = ${now}
        where id = ${options.lockRowId} and (is_locked = 0 or is_locked < ${now - STALE_LOCK_MS})`.execute(
        db,
      );
      if (Number(taken.numAffectedRows ?? 0) === 1) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  override async releaseMigrationLock(db: Kysely<unknown>, options: MigrationLockOptions) {
    await sql`update ${sql.table(options.lockTable)} set is_locked = 0
      where id = ${options.lockRowId}`.execute(db);
  }
}

/**
 * A transaction takes the write lock when it begins. A deferred one that reads first and writes
 * later fails at once when another process holds the lock (SQLite cannot wait there without risking
 * a deadlock); taken at the start, the lock is waited for up to the busy timeout.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

export class LockingSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter();
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}
