/** One week day of the timetable: its number (0 Sunday ... 6 Saturday) and its upper-case English name. */
export class WeekDay {
  constructor(
    readonly dayno: number,
    readonly dayname: string,
  ) {}
}
