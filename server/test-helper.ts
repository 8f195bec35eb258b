/** Builds the demo service on an in-memory database for tests that inject requests. */
import { buildApp } from './app';
import { readConfig } from './config';

export async function buildTestApp(
  options: {
    today?: Date;
    now?: () => Date;
    logStream?: { write(line: string): void };
    env?: NodeJS.ProcessEnv;
    /** Receives the delays of slowed sign-ins, which then do not wait. */
    delays?: number[];
  } = {},
) {
  const config = {
    ...readConfig(options.env ?? {}),
    dbPath: ':memory:',
    distDir: null,
    logLevel: options.logStream ? 'info' : 'silent',
  };
  const delays = options.delays ?? [];
  return buildApp({
    config,
    ...options,
    hashThreads: 2,
    sleep: async (ms) => void delays.push(ms),
  });
}

export type TestApp = Awaited<ReturnType<typeof buildTestApp>>;

/** Signs a demo student in and gives the token and id. */
export async function signIn(app: TestApp, login = 'student', cityId = 24) {
  const response = await app.inject(
    `/api/v2/stud/index?access-token=null&login=${login}&passwd=norvik2026&city_id=${cityId}`,
  );
  const body = response.json() as { user: { user_id: number; access_token: string } };
  return { token: body.user.access_token, id: body.user.user_id };
}
