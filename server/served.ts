/**
 * The service's routes, found in `routes/`: each module there exports `served`, the contracts it
 * serves (by the app's name for each, `src/service/contract/<name>.ts`) and how its routes are
 * registered. A new route is its module; the API registers it and the route tests call it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Contract } from '../src/service/contract/define';
import type { ApiOptions } from './plugins/api';

export interface Served {
  contracts: Readonly<Record<string, Contract>>;
  /** Registers the module's routes: behind the token check of every call, unless `open`. */
  register(app: FastifyInstance, options: ApiOptions): void;
  /** Served without the token check: the sign-in, which gives the token. */
  open?: true;
}

/** The modules of a folder: its `.ts` files but the tests, in name order. */
export async function modulesOf<T>(folder: string): Promise<Array<[name: string, module: T]>> {
  const names = readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  return Promise.all(
    names.map(async (name) => [name, (await import(pathToFileURL(join(folder, name)).href)) as T] as const),
  );
}

/** Every module of `routes/`; one that serves nothing is a mistake, refused at the start. */
export const servedRoutes = async (): Promise<Served[]> =>
  (await modulesOf<{ served?: Served }>(join(import.meta.dirname, 'routes'))).map(([name, module]) => {
    if (!module.served) {
      throw new Error(`server/routes/${name} exports no \`served\``);
    }
    return module.served;
  });

/** Every contract the service serves, by the app's name. */
export const servedContracts = async (): Promise<Record<string, Contract>> =>
  Object.assign({}, ...(await servedRoutes()).map((served) => served.contracts));
