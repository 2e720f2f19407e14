export declare const INSTALL_HINT: string;
export declare function findChromium(env?: Record<string, string | undefined>): { path: string } | { error: string };
export declare function isRoot(): boolean;
export declare function chromiumArgs(): string[];
