import { config } from '../config';
import type { Envelope } from './records/Envelope';
import { Failure } from './failures';
import { ensureOnline, fetchWithLimit, readEnvelope } from './transport';

/** Unauthenticated calls to the public endpoint (school lookup, banners). Sends a GET. */
export class PublicApi {
  static async get(path: string): Promise<Envelope> {
    await ensureOnline();
    return (await fetchWithLimit(`${config.publicApiUrl}${path}`, { method: 'GET' }, async (answer) => {
      if (answer.status !== 200) throw new Failure('notConfigured');
      return readEnvelope(answer);
    })) as Envelope;
  }
}
