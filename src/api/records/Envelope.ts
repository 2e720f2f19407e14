import { asObject, text, type JsonObject } from './json';

/** The envelope of every answer from the public endpoint and the school API. */
export class Envelope {
  constructor(
    readonly result: string,
    readonly messagecode: string,
    readonly message: string,
    /** The payload as received; undefined when absent. */
    readonly data: unknown,
  ) {}

  static fromJson(value: unknown): Envelope {
    const json: JsonObject = asObject(value);
    return new Envelope(text(json, 'result'), text(json, 'messagecode'), text(json, 'message'), json.data ?? undefined);
  }
}
