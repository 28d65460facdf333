import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { OpcionesPrueba } from './servidorDePrueba';

/** A storage back end the server suite runs on. */
export interface Motor {
  readonly nombre: string;
  /** Makes an empty store for one test file; `opciones` go to arrancarServidorDePrueba. */
  preparar(): Promise<{ opciones: OpcionesPrueba; borrar(): Promise<void> }>;
}

const sqlite: Motor = {
  nombre: 'SQLite',
  // A file of the test's own, so that a restarted server finds the same data.
  preparar: () => {
    const dir = mkdtempSync(join(tmpdir(), 'brotalia-motor-'));
    return Promise.resolve({
      opciones: { dbFile: join(dir, 'brotalia.sqlite') },
      borrar: () => Promise.resolve(rmSync(dir, { recursive: true, force: true })),
    });
  },
};

/** A fresh PostgreSQL database on the server at `urlBase`, dropped by `borrar`. */
export async function crearBasePostgres(
  urlBase: string,
): Promise<{ url: string; borrar(): Promise<void> }> {
  const nombre = `brotalia_prueba_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: urlBase });
  await admin.connect();
  try {
    await admin.query(`create database ${nombre}`);
  } finally {
    await admin.end();
  }
  const url = new URL(urlBase);
  url.pathname = `/${nombre}`;
  return {
    url: url.toString(),
    borrar: async () => {
      const c = new pg.Client({ connectionString: urlBase });
      await c.connect();
      try {
        await c.query(`drop database if exists ${nombre} with (force)`);
      } finally {
        await c.end();
      }
    },
  };
}

const urlPostgres = process.env.PRUEBAS_DATABASE_URL;

/** SQLite always; PostgreSQL too when PRUEBAS_DATABASE_URL is set (as in CI). */
export const MOTORES: readonly Motor[] = [
  sqlite,
  ...(urlPostgres
    ? [
        {
          nombre: 'PostgreSQL',
          preparar: async () => {
            const base = await crearBasePostgres(urlPostgres);
            return { opciones: { databaseUrl: base.url }, borrar: base.borrar };
          },
        },
      ]
    : []),
];
