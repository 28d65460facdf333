import {
  SelectQueryNode,
  TableNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

/** A plugin for the server's database that, while retaining, holds back the rows of reads from one table. */
export interface Retencion {
  readonly complemento: KyselyPlugin;
  /** Reads from the table asked for from now on wait until `soltar`. */
  retener(): void;
  /** Lets the held reads go on, and those to come. */
  soltar(): void;
  /**
   * Reads asked for while closed whose rows have not been handed on yet
   * (some may still wait for a connection: SQLite's one is held by the first).
   */
  readonly retenidas: number;
}

export function retenerLecturasDe(tabla: string): Retencion {
  const marcadas = new Set<string>();
  let cerrada: { promesa: Promise<void>; abrir(): void } | null = null;

  const leeDeLaTabla = (nodo: RootOperationNode) =>
    SelectQueryNode.is(nodo) &&
    (nodo.from?.froms ?? []).some((f) => TableNode.is(f) && f.table.identifier.name === tabla);

  const complemento: KyselyPlugin = {
    transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
      if (cerrada !== null && leeDeLaTabla(node)) marcadas.add(queryId.queryId);
      return node;
    },
    async transformResult({
      queryId,
      result,
    }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
      if (!marcadas.has(queryId.queryId)) return result;
      try {
        while (cerrada !== null) await cerrada.promesa;
      } finally {
        marcadas.delete(queryId.queryId);
      }
      return result;
    },
  };

  return {
    complemento,
    retener() {
      if (cerrada !== null) return;
      let abrir!: () => void;
      const promesa = new Promise<void>((ok) => (abrir = ok));
      cerrada = { promesa, abrir };
    },
    soltar() {
      const c = cerrada;
      cerrada = null;
      c?.abrir();
    },
    get retenidas() {
      return marcadas.size;
    },
  };
}
