/*
 * Decodes the transport details into five strings; absent keys give "", so an empty object yields
 * a bus with blank fields, while null is refused.
 */
import { asObject, text } from './json';

/** The student's school transport. */
export class SchoolBus {
  constructor(
    readonly routename: string,
    readonly vehiclename: string,
    readonly vehicleno: string,
    readonly drivername: string,
    readonly drivermobile: string,
  ) {}

  static fromJson(value: unknown): SchoolBus {
    const json = asObject(value, 'the transport details');
    return new SchoolBus(
      text(json, 'routename'),
      text(json, 'vehiclename'),
      text(json, 'vehicleno'),
      text(json, 'drivername'),
      text(json, 'drivermobile'),
    );
  }
}
