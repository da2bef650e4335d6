export declare const chromiumArgs: string[];
/** CHROMIUM_PATH when set, else the first "chromium" or "chromium-browser" on PATH. */
export declare function findChromium(): string;
