// What the two verification sheets share besides their view: the check of the page's address
// and the poller that asks the server once a second whether the face check has succeeded.
import { servesLocalStandIn } from '../platform/build';
import type { RawResponse } from '../services/services';
import { errorText } from '../ui/overlays';

export const GIVE_UP_TITLE = 'Biometric validation';
export const GIVE_UP_MESSAGE =
  'We are unable to initiate biometric validation. Please try again later';
/** Ticks after which the poller gives up (some 25 minutes). */
export const MAX_TICKS = 1500;
export const TICK_MS = 1000;

/** Hosts that may serve the page over plain HTTP: the local stand-in and an emulator's host. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * The origin of a verification page's address, or undefined when the address is not one the
 * sheet may load: an https address without user name or password. A debug build (and the
 * browser preview) also takes plain http on a loopback host, where the local stand-in serves
 * its page; an Android release build never does.
 */
export function verificationOrigin(
  link: unknown,
  { debug = servesLocalStandIn }: { debug?: boolean } = {},
): string | undefined {
  if (typeof link !== 'string') return undefined;
  const trimmed = link.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined;
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
  if (!secure && !(debug && loopback)) {
    return undefined;
  }
  return `${url.protocol}//${url.host}`;
}

export interface PollerDeps {
  /** Sends one status call. */
  check: () => Promise<RawResponse>;
  /** The verification has succeeded. */
  onVerified: () => void;
  /** Shows an alert; resolves when it has closed. */
  alert: (message: string, title: string) => Promise<void>;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * Polls once a second. One poll is in flight at a time (a tick that finds one outstanding
 * sends nothing), and one alert of the poller is open at a time. A true answer, an error
 * status and the give-up (after the poll of the 1501st tick) stop the polling; a failed call
 * or an unreadable answer does not. After `stop()` late answers change nothing and show nothing.
 */
export class StatusPoller {
  private handle: unknown;
  private ticks = 0;
  private inFlight = false;
  private alertOpen = false;
  private last: [message: string, title: string] | undefined;
  private running = false;
  private closed = false;

  constructor(private readonly deps: PollerDeps) {}

  start(): void {
    if (this.running || this.closed) return;
    this.running = true;
    const every = this.deps.setInterval ?? ((run, ms) => setInterval(run, ms));
    this.handle = every(() => this.tick(), TICK_MS);
  }

  /** Stops the polling for good: the sheet has closed. */
  stop(): void {
    this.closed = true;
    this.cancel();
  }

  get polling(): boolean {
    return this.running;
  }

  private cancel(): void {
    if (!this.running) return;
    this.running = false;
    const clear = this.deps.clearInterval ?? ((h) => clearInterval(h as never));
    clear(this.handle);
  }

  /**
   * Shows one alert at a time. The alert that ends the polling is never dropped: when another
   * is open, it shows once that one has closed.
   */
  private show(message: string, title: string): void {
    if (this.closed) return;
    if (this.alertOpen) {
      if (!this.running) this.last = [message, title];
      return;
    }
    this.alertOpen = true;
    void this.deps.alert(message, title).finally(() => {
      this.alertOpen = false;
      const last = this.last;
      this.last = undefined;
      if (last) this.show(...last);
    });
  }

  private tick(): void {
    if (!this.running) return;
    this.ticks += 1;
    // The tick that gives up still sends its poll: a true answer to it still counts.
    if (this.ticks > MAX_TICKS) {
      this.cancel();
      this.show(GIVE_UP_MESSAGE, GIVE_UP_TITLE);
    }
    if (this.inFlight) return;
    this.inFlight = true;
    this.deps.check().then(
      (answer) => {
        this.inFlight = false;
        if (!this.closed) this.answered(answer);
      },
      (failure) => {
        this.inFlight = false;
        if (!this.closed && this.running) this.show(errorText(failure), 'Error');
      },
    );
  }

  private answered(answer: RawResponse): void {
    if (answer.status !== 200) {
      this.cancel();
      this.show(GIVE_UP_MESSAGE, GIVE_UP_TITLE);
      return;
    }
    let verified: unknown;
    try {
      verified = JSON.parse(answer.body);
    } catch {
      verified = undefined;
    }
    if (verified === true) {
      this.stop();
      this.deps.onVerified();
    } else if (verified !== false && verified !== null) {
      this.show(GIVE_UP_MESSAGE, GIVE_UP_TITLE);
    }
  }
}
