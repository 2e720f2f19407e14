import { config } from '../config';
import type { Response } from '../Modal/Response';
import { settings } from '../platform/settings';
import type { ScreenContext } from '../ui/ScreenState';
import { ensureOnline, fetchWithLimit, NOT_CONFIGURED_MESSAGE, readEnvelope } from './transport';

export const LOGGED_OUT_MESSAGE = 'Exception: You have logged out. Please login again to continue.';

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
        void HttpService.Logout(context);
        throw new Error(LOGGED_OUT_MESSAGE);
      }
      if (answer.status !== 200) throw new Error(NOT_CONFIGURED_MESSAGE);
      return readEnvelope(answer);
    })) as Response;
  }

  /** The automatic sign-out: tell the server (ignoring any failure), empty the store, show sign-in. */
  static Logout(context: ScreenContext): Promise<void> {
    if (!signingOut) {
      signingOut = (async () => {
        try {
          await HttpService.postData('student/logout', deviceReport(settings.get('token') ?? null), context);
        } catch {
          // The server's answer does not matter: the device signs out either way.
        }
        await settings.clear();
        context.navigator.replaceAll('LoginStudent', { schoolcode: config.schoolCode }, 'fade');
      })().finally(() => {
        signingOut = null;
      });
    }
    return signingOut;
  }
}
