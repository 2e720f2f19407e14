import { config } from '../config';
import type { Response } from '../Modal/Response';
import { settings } from '../platform/settings';
import type { ScreenContext } from '../ui/ScreenState';
import { copyMarks, isConnectionFailure, offlineCopies } from './offlineCopy';
import {
  ensureOnline,
  fetchWithLimit,
  NOT_CONFIGURED_MESSAGE,
  readEnvelope,
  ScreenClosedError,
  SignedOutError,
} from './transport';

export const LOGGED_OUT_MESSAGE = new SignedOutError().message;
const SIGN_OUT_PATH = 'student/logout';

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

// One automatic sign-out at a time: a 401 during the sign-out (or a second failing call)
// joins the one already running instead of starting another.
let signingOut: Promise<void> | null = null;

/** Signed-in calls to the school's own API, with the stored bearer token. */
export class HttpService {
  static async postData(path: string, body: JsonBody, context: ScreenContext): Promise<Response> {
    // A screen that has closed starts nothing: its answer would have nowhere to go.
    if (!context.mounted) throw new ScreenClosedError();
    const apihost = settings.get('apihost');
    const token = settings.get('token');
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
    return (await fetchWithLimit(url, init, async (answer) => {
      if (answer.status === 401) {
        // A refused sign-out request is already a sign-out: it never starts another.
        if (path !== SIGN_OUT_PATH) void HttpService.Logout(context);
        throw new SignedOutError();
      }
      if (answer.status !== 200) throw new Error(NOT_CONFIGURED_MESSAGE);
      return readEnvelope(answer);
    })) as Response;
  }

  /**
   * A read whose last answer is kept for reading offline. `check` reads the answer as the screen
   * will (and throws where it cannot): only an answer it accepts is kept, and a kept one it no longer
   * accepts is dropped. When the load fails for want of a connection, the copy stands in for the
   * answer and the screen is marked as showing it; any other failure is the screen's to report.
   */
  static async read(path: string, body: JsonBody, context: ScreenContext, check: (answer: Response) => unknown) {
    try {
      const answer = await HttpService.postData(path, body, context);
      copyMarks.fresh(context, path);
      if (answer.result === 'S' && accepts(check, answer)) void offlineCopies.keep('student', path, body, answer);
      return answer;
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const copy = await offlineCopies.find('student', path, body);
      if (!copy) throw error;
      if (!accepts(check, copy.answer)) {
        void offlineCopies.drop('student', path, body);
        throw error;
      }
      copyMarks.copied(context, path, copy.at);
      return copy.answer;
    }
  }

  /**
   * The automatic sign-out: tell the server (ignoring any failure), empty the store, show the
   * sign-in, which tells the person why.
   */
  static Logout(context: ScreenContext): Promise<void> {
    if (!signingOut) {
      // It outlives the screen whose call failed, so it sends whether or not that screen is open.
      const always: ScreenContext = { navigator: context.navigator, dialogs: context.dialogs, mounted: true };
      signingOut = (async () => {
        try {
          await HttpService.postData(SIGN_OUT_PATH, deviceReport(settings.get('token') ?? null), always);
        } catch {
          // The server's answer does not matter: the device signs out either way.
        }
        await Promise.all([settings.clear(), offlineCopies.clear()]);
        context.navigator.replaceAll('LoginStudent', { schoolcode: config.schoolCode, signedOut: true }, 'fade');
      })().finally(() => {
        signingOut = null;
      });
    }
    return signingOut;
  }
}

function accepts(check: (answer: Response) => unknown, answer: Response): boolean {
  try {
    check(answer);
    return true;
  } catch {
    return false;
  }
}
