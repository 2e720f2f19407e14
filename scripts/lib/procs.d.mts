// Types of procs.mjs for the TypeScript run scripts (only what they use).
export declare const ROOT: string;
export declare function capture(
  cmd: string,
  args: string[],
  options?: { env?: Record<string, string>; cwd?: string },
): Promise<{ code: number; output: string }>;
export declare function reservePort(preferred?: number): Promise<{ port: number; release: () => Promise<void> }>;
export declare function startSandbox(options: {
  port: number;
  web?: string;
  name?: string;
  output?: 'inherit' | 'prefix' | 'quiet';
}): Promise<{ url: string; port: number; stop: () => Promise<unknown> }>;
export declare function stopAll(): Promise<unknown>;
