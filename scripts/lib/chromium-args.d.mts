/**
 * Types the root check and the Chromium flag list that depends on it.
 */
export declare function isRoot(): boolean;
export declare function chromiumArgs(): string[];
