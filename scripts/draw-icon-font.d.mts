/** The glyph classes that the app's sources and the sample layouts name, sorted. */
export declare function glyphClassesUsed(): string[];
