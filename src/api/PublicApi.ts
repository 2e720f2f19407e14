import { config } from '../config';
import type { Envelope } from './records/Envelope';
import { ensureOnline, fetchWithLimit, NOT_CONFIGURED_MESSAGE, readEnvelope } from './transport';

/** Unauthenticated calls to the public endpoint (school lookup, banners). Sends a GET. */
export class PublicApi {
  static async get(path: string): Promise<Envelope> {
    await ensureOnline();
    return (await fetchWithLimit(`${config.publicApiUrl}${path}`, { method: 'GET' }, async (answer) => {
      if (answer.status !== 200) throw new Error(NOT_CONFIGURED_MESSAGE);
      return readEnvelope(answer);
    })) as Envelope;
  }
}
