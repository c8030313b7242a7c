import type { RawResponse } from '../services/services';
import { GIVE_UP_MESSAGE, GIVE_UP_TITLE, StatusPoller, verificationOrigin } from './verification';

describe('verificationOrigin', () => {
  it.each([
    ['https://verify.example.org/check/42?x=1', 'https://verify.example.org'],
    ['  https://verify.example.org:8443/c  ', 'https://verify.example.org:8443'],
    ['HTTPS://Verify.Example.org/c', 'https://verify.example.org'],
    ['http://127.0.0.1:8080/site/verification/ab', 'http://127.0.0.1:8080'],
    ['http://10.0.2.2:8080/site/verification/ab', 'http://10.0.2.2:8080'],
    ['http://verify.example.org/check', undefined],
    ['https://user:secret@verify.example.org/', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/page.html', undefined],
    ['intent://scan#Intent;end', undefined],
    ['"https://verify.example.org/"', undefined],
    ['//verify.example.org/', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j gives %j', (link, origin) => {
    expect(verificationOrigin(link)).toBe(origin);
  });

  it.each([
    ['http://127.0.0.1:8080/site/verification/ab', 'http://127.0.0.1:8080', undefined],
    ['http://localhost:8080/v', 'http://localhost:8080', undefined],
    ['http://10.0.2.2:8080/v', 'http://10.0.2.2:8080', undefined],
    ['https://verify.example.org/c', 'https://verify.example.org', 'https://verify.example.org'],
  ])('plain http on a loopback host only in a debug build: %s', (link, debug, release) => {
    expect(verificationOrigin(link, { debug: true })).toBe(debug);
    expect(verificationOrigin(link, { debug: false })).toBe(release);
  });
});

describe('StatusPoller', () => {
  type Pending = { resolve: (r: RawResponse) => void; reject: (e: Error) => void };
  let pending: Pending[];
  let alerts: [string, string][];
  let closeAlert: (() => void)[];
  let verified: number;
  let poller: StatusPoller;

  const answer = (status: number, body: string): RawResponse => ({ status, headers: {}, body });
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  const reply = async (i: number, status: number, body: string) => {
    pending[i].resolve(answer(status, body));
    await settle();
  };
  const tick = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      jest.advanceTimersByTime(1000);
      await settle();
    }
  };

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    alerts = [];
    closeAlert = [];
    verified = 0;
    poller = new StatusPoller({
      check: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      onVerified: () => verified++,
      alert: (message, title) => {
        alerts.push([message, title]);
        return new Promise((resolve) => closeAlert.push(resolve));
      },
    });
    poller.start();
  });
  afterEach(() => {
    poller.stop();
    jest.useRealTimers();
  });

  it('polls one second after opening, again after each false or null, and stops on true', async () => {
    expect(pending).toHaveLength(0);
    await tick();
    expect(pending).toHaveLength(1);
    await reply(0, 200, 'false');
    await tick();
    await reply(1, 200, 'null');
    await tick();
    await reply(2, 200, 'true');
    expect(verified).toBe(1);
    expect(poller.polling).toBe(false);
    await tick(3);
    expect(pending).toHaveLength(3);
    expect(alerts).toEqual([]);
  });

  it('keeps one poll in flight: a slow answer holds back the next polls', async () => {
    await tick(5);
    expect(pending).toHaveLength(1);
    await reply(0, 200, 'false');
    await tick();
    expect(pending).toHaveLength(2);
  });

  it('stops on an error status with the give-up alert', async () => {
    await tick();
    await reply(0, 500, '{"message":"down"}');
    expect(alerts).toEqual([[GIVE_UP_MESSAGE, GIVE_UP_TITLE]]);
    await tick(3);
    expect(pending).toHaveLength(1);
  });

  it('goes on after failures, with one failure alert open at a time', async () => {
    for (let i = 0; i < 4; i++) {
      await tick();
      pending[i].reject(new Error('Network request failed'));
      await settle();
    }
    expect(alerts).toEqual([['Network request failed', 'Error']]);
    closeAlert[0]();
    await settle();
    await tick();
    pending[4].reject(new Error('Network request failed'));
    await settle();
    expect(alerts).toHaveLength(2);
    expect(poller.polling).toBe(true);
  });

  it('shows the give-up alert once an open failure alert has closed', async () => {
    await tick();
    pending[0].reject(new Error('Network request failed'));
    await settle();
    await tick();
    await reply(1, 500, '{"message":"down"}');
    expect(alerts).toEqual([['Network request failed', 'Error']]);
    closeAlert[0]();
    await settle();
    expect(alerts).toEqual([
      ['Network request failed', 'Error'],
      [GIVE_UP_MESSAGE, GIVE_UP_TITLE],
    ]);
    expect(poller.polling).toBe(false);
  });

  it.each(['"yes"', '{}', 'not json'])(
    'shows the give-up alert for the answer %s and polls on',
    async (body) => {
      await tick();
      await reply(0, 200, body);
      expect(alerts).toEqual([[GIVE_UP_MESSAGE, GIVE_UP_TITLE]]);
      await tick();
      expect(pending).toHaveLength(2);
    },
  );

  it.each([
    ['an earlier poll still outstanding', 1499, 1500],
    ['no poll outstanding', 1500, 1501],
  ])(
    'gives up on the 1501st tick, which polls unless one is outstanding (%s); a true answer still counts',
    async (_case, answered, sent) => {
      for (let i = 0; i < 1500; i++) {
        await tick();
        if (i < answered) await reply(i, 200, 'false');
      }
      await tick();
      expect(pending).toHaveLength(sent);
      expect(alerts).toEqual([[GIVE_UP_MESSAGE, GIVE_UP_TITLE]]);
      await tick();
      expect(pending).toHaveLength(sent);
      await reply(sent - 1, 200, 'true');
      expect(verified).toBe(1);
    },
  );

  it('does nothing with answers that come after it was stopped', async () => {
    await tick();
    poller.stop();
    await reply(0, 200, 'true');
    expect(verified).toBe(0);
    expect(alerts).toEqual([]);
    await tick(2);
    expect(pending).toHaveLength(1);
  });
});
