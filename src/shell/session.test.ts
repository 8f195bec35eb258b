import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../device';

vi.mock('../common/documents', async (original) => ({
  ...(await original<typeof import('../common/documents')>()),
  openSignin: vi.fn(),
}));

afterEach(async () => {
  (await import('../service/call')).resetServiceClient();
  (await import('../device')).setDevice(null);
  localStorage.clear();
  document.body.replaceChildren();
  vi.resetModules();
});

/** The main document with a session whose calls fail with `status` (null: no answer came). */
async function failingWith(status: number | null) {
  // The session's end happens once per document: each case is a document of its own.
  vi.resetModules();
  const call = await import('../service/call');
  const { endpoints } = await import('../service/endpoints');
  const { reportFailuresOfSession } = await import('./session');
  const { openSignin } = await import('../common/documents');
  vi.mocked(openSignin).mockClear();
  const { isServiceNoticeShown } = await import('../ui/notice');
  const { idle } = await import('../ui/queue');
  const phone = {
    alert: vi.fn(async () => {}),
    cancelReminders: vi.fn(async () => {}),
    removeSharedFiles: vi.fn(async () => {}),
    setNewsChecks: vi.fn(async () => {}),
  };
  (await import('../device')).setDevice(phone as unknown as Device);
  localStorage.setItem('city_id', '24');
  localStorage.setItem('access_token', 'T');
  localStorage.setItem('userObject', '{}');
  call.setTransport(async () => {
    if (status === null) {
      throw new Error('no answer');
    }
    return { status, body: '{}' };
  });
  reportFailuresOfSession();
  const fail = async () => {
    await call.callService(
      endpoints.rate,
      [
        ['id_stud', '1'],
        ['city_id', '24'],
      ],
      'background',
    );
    await idle();
  };
  return { fail, phone, openSignin, isServiceNoticeShown };
}

describe('a failed call of the main document', () => {
  it.each([401, 403])(
    'with %i ends the session once: the checks and reminders go, the store keeps only the city, and sign-in opens',
    async (status) => {
      const { fail, phone, openSignin, isServiceNoticeShown } = await failingWith(status);
      await fail();
      await fail();
      expect(phone.alert).toHaveBeenCalledTimes(1);
      expect(phone.setNewsChecks).toHaveBeenCalledWith(null);
      expect(phone.cancelReminders).toHaveBeenCalled();
      expect({ ...localStorage }).toEqual({ city_id: '24' });
      expect(openSignin).toHaveBeenCalledTimes(1);
      expect(isServiceNoticeShown()).toBe(false);
    },
  );

  it.each([400, 404, 429, 500, 503, null])(
    'with %s gives the notice and keeps the session',
    async (status) => {
      const { fail, phone, openSignin, isServiceNoticeShown } = await failingWith(status);
      await fail();
      expect(isServiceNoticeShown()).toBe(true);
      expect(phone.alert).not.toHaveBeenCalled();
      expect(localStorage.getItem('access_token')).toBe('T');
      expect(openSignin).not.toHaveBeenCalled();
    },
  );
});
