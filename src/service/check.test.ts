/*
 * Fetches a record through the page's record layer with a transport that only notes the address,
 * then checks that `runnerAddress` builds the same one from `newsCheckSetup()`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Keys } from '../store/keys';
import { set } from '../store/store';
import { resetServiceClient, setTransport } from './call';
import { runnerAddress } from './check';
import { newsCheckSetup } from './check-setup';
import { fetchRecord, type RecordRow } from './layer';
import { homeworkRecord, studentRecord, subjectsRecord } from './records/table';

afterEach(() => {
  resetServiceClient();
  localStorage.clear();
});

describe("the phone runner's calls", () => {
  it.each<[string, RecordRow, string]>([
    ['the student record', studentRecord, ''],
    ['the subject list', subjectsRecord, ''],
    ['the homework of two subjects', homeworkRecord, '121,356'],
    ['the homework of none', homeworkRecord, ''],
  ])(
    'ask for %s at the address the page asks at, for the setup the page hands over',
    async (_case, row, name) => {
      // Without a token `newsCheckSetup()` gives null, and the `!` below would hide it from the
      // type checker only.
      set(Keys.access_token, 'WPcU-9x_k');
      set(Keys.user_id, '3001');
      set(Keys.city_id, '24');
      const asked: string[] = [];
      setTransport(async (address) => {
        asked.push(address);
        return { status: 200, body: '{}' };
      });
      await fetchRecord(row, { screen: 'test', name, tells: false });
      expect(asked).toHaveLength(1);
      // The setup's base is already absolute, so the page's address is resolved against the same
      // `location.href` before the two are compared.
      expect(runnerAddress(newsCheckSetup()!, row, name)).toBe(new URL(asked[0]!, location.href).href);
    },
  );
});
