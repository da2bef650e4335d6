// What the carousel modules and the start screens share.
export { carouselModule } from './carouselModule';
export { loadedCarousel, type LoadedCarouselOptions } from './loadedCarousel';
export { onePageList, type OnePageListOptions } from './onePageList';
export { layoutStyle } from './layoutStyle';
export { layoutRecords } from './layoutRecords';
export { localeTextOf } from './localeText';
export { postLineOf, postQuoteOf } from './postLine';
export { layoutLinkRoute, openLayoutLink } from './layoutLink';
export { hostPageEdges, type PageEdges } from './pageEdges';
