/** The fontFamily for one of the packaged families: on Android its registered name is enough. */
export const fontStack = <Name extends string>(name: Name): Name => name;
