// The market's shared rules and records, for the market pages, the editor and the post cards.
export * from './categoryTree';
export * from './records';
export * from './priceRule';
export * from './categoryPaths';
export * from './reverseGeocode';
export * from './parentOptions';
export * from './pagedList';
export * from './cityLookup';
export * from './answers';
