import type { DiyModuleItem } from '@/common/lists/types';

export type { DiyModuleItem };

/** The layout of one top tab: module keys to a list of entries, or to one entry for the single kinds. */
export type DiyTabLayout = Record<string, unknown>;

export interface DiyNavbar {
  display?: boolean;
  background?: string;
  list?: { name?: Record<string, string> }[];
  hover?: number;
  navbarTextStyle?: string;
  hoverStyle?: string;
}

/** A layout document (diy_N.json, pagesDiy_N.json). */
export interface DiyLayout {
  setNavigationBarTitle?: Record<string, string>;
  navbar?: DiyNavbar;
  tabList?: DiyTabLayout[];
}
