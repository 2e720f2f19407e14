import { config } from '../config';
import type { Envelope } from './records/Envelope';
import { settings } from '../platform/settings';
import { copyKey, copyMarks, isConnectionFailure, offlineCopies, sessionOwner } from './offlineCopy';
import { messageInbox } from './messageInbox';
import { Failure } from './failures';
import { ensureOnline, fetchWithLimit, readEnvelope } from './transport';
import { endpoints } from './endpoints';

const SIGN_OUT_PATH = endpoints.signOut();

/**
 * What a request needs of the screen that sends it: whether that screen is still open, and the
 * way back to the sign-in when the school refuses the session. A screen's context has both.
 */
export interface RequestContext {
  readonly mounted: boolean;
  readonly navigator: {
    replaceAll(screen: 'LoginStudent', params: { schoolcode: string; signedOut: boolean }, transition: 'fade'): void;
  };
}

export type JsonBody = { [key: string]: string | number | boolean | null };

/** What the device tells the school when it reports a push token or signs out. */
export function deviceReport(token: string | null): JsonBody {
  return {
    name: settings.get('schoolcode') ?? null,
    deviceid: '',
    make: '',
    modal: '',
    os: '',
    osver: '',
    token,
  };
}

// One automatic sign-out at a time for each refused session: a 401 during the sign-out (or a
// second failing call of that session) joins the one already running instead of starting another.
const signingOut = new Map<string | null, Promise<void>>();

/** Signed-in calls to the school's own API, with the stored bearer token. */
export class SchoolApi {
  static async postData(path: string, body: JsonBody, context: RequestContext): Promise<Envelope> {
    // A screen that has closed starts nothing: its answer would have nowhere to go.
    if (!context.mounted) throw new Failure('screenClosed');
    const apihost = settings.get('apihost');
    const token = settings.get('token') ?? null;
    const owner = sessionOwner();
    await ensureOnline();
    // The path is appended to the stored address as it is; without one the address has no host.
    const url = `${apihost ?? 'null'}${path}`;
    const init: RequestInit = {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token ?? 'null'}`,
      },
      body: JSON.stringify(body),
    };
    const answer = (await fetchWithLimit(url, init, async (reply) => {
      if (reply.status === 401) {
        // A refused sign-out request is already a sign-out: it never starts another.
        if (path !== SIGN_OUT_PATH) void SchoolApi.signOut(context, token);
        throw new Failure('signedOut');
      }
      if (reply.status !== 200) throw new Failure('notConfigured');
      return readEnvelope(reply);
    })) as Envelope;
    // Asked for one child (or session) and answered after a switch, a sign-out or another sign-in:
    // no screen may draw it as the one signed in now.
    if (sessionOwner() !== owner) throw new Failure('staleAnswer');
    return answer;
  }

  /**
   * A read whose last answer is kept for reading offline. `check` reads the answer as the screen
   * will (and throws where it cannot): only an answer it accepts is kept, and a kept one it no longer
   * accepts is dropped. When the load fails for want of a connection, the copy stands in for the
   * answer and the screen is marked as showing it; any other failure is the screen's to report.
   * `isCurrent` is the screen's latest-request check: a load that a newer one replaced marks nothing.
   */
  static async read(
    path: string,
    body: JsonBody,
    context: RequestContext,
    check: (answer: Envelope) => unknown,
    isCurrent: () => boolean = () => true,
  ) {
    // Fixed now: the answer is kept for the student it was asked for.
    const key = copyKey('student', path, body);
    const owner = sessionOwner();
    try {
      const answer = await SchoolApi.postData(path, body, context);
      if (isCurrent()) copyMarks.fresh(context, path);
      if (answer.result === 'S' && accepts(check, answer)) void offlineCopies.keep(key, answer);
      return answer;
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const copy = await offlineCopies.find(key);
      if (!copy) throw error;
      if (sessionOwner() !== owner) throw new Failure('staleAnswer');
      if (!accepts(check, copy.answer)) {
        void offlineCopies.drop(key);
        throw error;
      }
      if (isCurrent()) copyMarks.copied(context, path, copy.at);
      return copy.answer;
    }
  }

  /**
   * The automatic sign-out: tell the server (ignoring any failure), empty the store, show the
   * sign-in, which tells the person why.
   */
  static signOut(context: RequestContext, refusedToken: string | null = settings.get('token') ?? null): Promise<void> {
    let running = signingOut.get(refusedToken);
    if (!running) {
      // It outlives the screen whose call failed, so it sends whether or not that screen is open.
      const always: RequestContext = { navigator: context.navigator, mounted: true };
      running = (async () => {
        try {
          await SchoolApi.postData(SIGN_OUT_PATH, deviceReport(refusedToken), always);
        } catch {
          // The server's answer does not matter: the device signs out either way.
        }
        // Signed in again meanwhile (or already signed out): that session is not the refused one.
        if ((settings.get('token') ?? null) !== refusedToken) return;
        await Promise.all([settings.clear(), offlineCopies.clear(), messageInbox.clear()]);
        context.navigator.replaceAll('LoginStudent', { schoolcode: config.schoolCode, signedOut: true }, 'fade');
      })().finally(() => {
        signingOut.delete(refusedToken);
      });
      signingOut.set(refusedToken, running);
    }
    return running;
  }
}

function accepts(check: (answer: Envelope) => unknown, answer: Envelope): boolean {
  try {
    check(answer);
    return true;
  } catch {
    return false;
  }
}
