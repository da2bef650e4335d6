import type { LocaleTexts } from '@/common/layoutPages/layoutDocument';

/** The home tab's recommended article, as its configuration file gives it. */
export interface HeadlineRecommendation {
  switch?: unknown;
  key?: string | number;
  url?: string;
  title?: LocaleTexts;
  time?: string;
  content?: LocaleTexts;
}
