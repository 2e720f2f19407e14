import { config } from '../config';
import type { Response } from './records/Envelope';
import { ensureOnline, fetchWithLimit, NOT_CONFIGURED_MESSAGE, readEnvelope } from './transport';

/** Unauthenticated calls to the public endpoint (school lookup, banners). Sends a GET. */
export class PublicHttpService {
  static async postData(path: string): Promise<Response> {
    await ensureOnline();
    return (await fetchWithLimit(`${config.publicApiUrl}${path}`, { method: 'GET' }, async (answer) => {
      if (answer.status !== 200) throw new Error(NOT_CONFIGURED_MESSAGE);
      return readEnvelope(answer);
    })) as Response;
  }
}
