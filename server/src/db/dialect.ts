import {
  type ColumnDefinitionNode,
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
    return this.#transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
