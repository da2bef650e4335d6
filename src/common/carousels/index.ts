// What the carousel modules and the start screens share.
export { carouselModule } from './carouselModule';
export { loadedCarousel, type LoadedCarouselOptions } from './loadedCarousel';
export { onePageList, type OnePageListOptions } from './onePageList';
export { layoutStyle } from '@/common/screenUnits';
export { layoutRecords } from './layoutRecords';
export { postLineOf, postQuoteOf } from './postLine';
export { iconFontGlyphs } from './iconFontGlyphs';
