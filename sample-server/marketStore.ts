// The market's sample state: the category tree, quotes over the last months, applications, blocks and the
// seller drafts. Seeded from data/market.json on first use and kept in memory while the server runs.
import { readDataJson } from './data.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

interface SeedCategory {
  id: number;
  name: string;
  initials?: string;
  sortOrder?: number;
  /**
   * Only 0 disables the category; a missing value counts as enabled.
   */
  status?: number;
  isLeaf?: boolean;
  /**
   * The base is the price the generated history swings around, and cities holds indexes into the
   * seed's cities list. The order of the indexes matters, as it shifts both price and time.
   */
  series?: { base: number; cities: number[] };
  children?: SeedCategory[];
}

/**
 * Ages are given in days before the moment of seeding, so the sample data keeps the same distance
 * from the present whenever it is loaded.
 */
interface MarketSeed {
  managerUids: number[];
  contacts: number[];
  cities: string[];
  historyDays: number;
  categories: SeedCategory[];
  postQuotes: { categoryId: number; daysAgo: number; city: string; price: string; uid: number; postPid: string; postDeleted?: boolean }[];
  applications: (Omit<ApplicationRow, 'rejectReason' | 'createdAt'> & { rejectReason?: string; daysAgo: number })[];
  blockedUsers: { uid: number; reason: string }[];
  quoteDrafts: (Omit<QuoteDraftRow, 'createdAt' | 'userUid'> & { uid: number; daysAgo: number })[];
}

/**
 * One node of the category tree as a flat row. Levels count from 1, and parentId 0 marks the top
 * level.
 */
export interface CategoryRow {
  id: number;
  name: string;
  initials: string;
  level: number;
  parentId: number;
  sortOrder: number;
  status: boolean;
  isLeaf: boolean;
}

/** status: 1 shown, 2 hidden, 3 rejected, 0 deleted, 4 taken away; auditStatus: 1 shown, 0 in review, 2 refused. */
export interface QuoteRow {
  quoteId: number;
  categoryId: number;
  uid: number;
  /**
   * Kept as text, so sums and comparisons need Number first.
   */
  price: string;
  cityName: string;
  quotedAt: number;
  status: number;
  auditStatus: number;
  postPid: string;
  postDeleted: boolean;
}

export interface ApplicationRow {
  applicationId: number;
  requestedName: string;
  parentCategoryId: number;
  uid: number;
  status: number;
  remark: string;
  rejectReason: string;
  createdAt: number;
}

export interface QuoteDraftRow {
  draftDid: string;
  userUid: number;
  postLogState: number;
  postLogStateText: string;
  quoteExists: boolean;
  categoryId?: number;
  price?: string;
  postPid?: string;
  createdAt: number;
}

export interface MarketState {
  managerUids: Set<number>;
  categories: CategoryRow[];
  quotes: QuoteRow[];
  applications: ApplicationRow[];
  blocked: Map<number, string>;
  drafts: QuoteDraftRow[];
  nextQuoteId: number;
  nextCategoryId: number;
  nextApplicationId: number;
}

/** The day number of a time in China, so that "today" is the market's day. */
export function marketDay(time: number): number {
  // The shift puts the change of day at midnight in China, which is 16:00 UTC: 15:59 and 16:00 UTC
  // on one date get consecutive day numbers.
  return Math.floor((time + CHINA_OFFSET_MS) / DAY_MS);
}

/**
 * Equal inputs give equal results, so the generated history keeps its pattern after a reset
 * instead of changing at random. The unsigned shift keeps the value from going negative, which
 * lets its remainder serve as an array index.
 */
function hash(...parts: number[]): number {
  let value = 2166136261;
  for (const part of parts) {
    value ^= part;
    value = Math.imul(value, 16777619) >>> 0;
  }
  return value;
}

/**
 * Adds to the rows and series passed in and returns nothing. A parent is pushed before its
 * children, and only nodes with a series get a generated history.
 */
function flattenSeed(nodes: SeedCategory[], level: number, parentId: number, rows: CategoryRow[], series: Map<number, SeedCategory['series']>) {
  for (const node of nodes) {
    rows.push({
      id: node.id,
      name: node.name,
      initials: node.initials ?? '',
      level,
      parentId,
      sortOrder: node.sortOrder ?? 0,
      status: node.status !== 0,
      isLeaf: node.isLeaf === true,
    });
    if (node.series) series.set(node.id, node.series);
    flattenSeed(node.children ?? [], level + 1, node.id, rows, series);
  }
}

// Each city quotes on about four days in ten, so every series has gaps.
function historyQuotes(seed: MarketSeed, series: Map<number, SeedCategory['series']>, now: number): QuoteRow[] {
  const quotes: QuoteRow[] = [];
  const taken = new Set<string>();
  for (const [categoryId, line] of series) {
    if (!line) continue;
    for (let daysAgo = seed.historyDays; daysAgo >= 1; daysAgo--) {
      line.cities.forEach((cityIndex, position) => {
        const roll = hash(categoryId, daysAgo, cityIndex);
        if (roll % 10 >= 4) return;
        const uid = seed.contacts[roll % seed.contacts.length];
        // The key leaves out the city, so a member quotes a category at most once per daysAgo.
        // When two cities land on the same contact, the first in the list wins.
        const key = `${uid}-${categoryId}-${daysAgo}`;
        if (taken.has(key)) return;
        taken.add(key);
        const wave = 1 + 0.12 * Math.sin((daysAgo + (categoryId % 7)) / 8);
        // The wave stays between 0.88 and 1.12 times the base, each later city adds 0.05, and the
        // roll moves the price by up to 0.03 either way. With base 2, wave 1, position 2 and roll
        // % 7 = 5 the price is 2 + 0.10 + 0.02 = 2.12.
        const price = line.base * wave + position * 0.05 + ((roll % 7) - 3) * 0.01;
        // The id stays 0 until seedMarketState numbers all quotes together. Each later city quotes
        // an hour earlier, so the quotes of one series and day have different times.
        quotes.push({
          quoteId: 0,
          categoryId,
          uid,
          price: Math.max(price, 0.01).toFixed(2),
          cityName: seed.cities[cityIndex] ?? '',
          quotedAt: now - daysAgo * DAY_MS - (position + 1) * 3_600_000,
          status: 1,
          auditStatus: roll % 29 === 0 ? 0 : roll % 31 === 0 ? 2 : 1,
          postPid: '',
          postDeleted: false,
        });
      });
    }
  }
  return quotes;
}

export async function seedMarketState(now: number): Promise<MarketState> {
  const seed = await readDataJson<MarketSeed>('market.json');
  const categories: CategoryRow[] = [];
  const series = new Map<number, SeedCategory['series']>();
  flattenSeed(seed.categories, 1, 0, categories, series);
  const posted: QuoteRow[] = seed.postQuotes.map((quote) => ({
    quoteId: 0,
    categoryId: quote.categoryId,
    uid: quote.uid,
    price: quote.price,
    cityName: quote.city,
    quotedAt: now - quote.daysAgo * DAY_MS - 1_800_000,
    status: 1,
    auditStatus: 1,
    postPid: quote.postPid,
    postDeleted: quote.postDeleted === true,
  }));
  const quotes = [...historyQuotes(seed, series, now), ...posted].sort((a, b) => a.quotedAt - b.quotedAt);
  // Numbering follows the sort from oldest to newest, so a higher id means a quote at least as
  // recent, and new quotes can go on from the list's length plus one.
  quotes.forEach((quote, index) => (quote.quoteId = index + 1));
  // The next category and application ids start one above the highest in the seed. The extra 0 in
  // the maximum for applications makes an empty list start at 1.
  return {
    managerUids: new Set(seed.managerUids),
    categories,
    quotes,
    applications: seed.applications.map(({ daysAgo, rejectReason, ...application }) => ({
      ...application,
      rejectReason: rejectReason ?? '',
      createdAt: now - daysAgo * DAY_MS,
    })),
    blocked: new Map(seed.blockedUsers.map(({ uid, reason }) => [uid, reason])),
    drafts: seed.quoteDrafts.map(({ daysAgo, uid, ...draft }) => ({ ...draft, userUid: uid, createdAt: now - daysAgo * DAY_MS })),
    nextQuoteId: quotes.length + 1,
    nextCategoryId: Math.max(...categories.map((category) => category.id)) + 1,
    nextApplicationId: Math.max(0, ...seed.applications.map((application) => application.applicationId)) + 1,
  };
}

/** The market's state, seeded on first use; after `reset` the next use seeds it again. */
export function createMarketStore(clock: () => number = Date.now) {
  let loading: Promise<MarketState> | null = null;
  return {
    // The promise itself is kept, so calls that arrive while the seed is still being read share
    // one state object, and a change made through one is seen by the others.
    state: () => (loading ??= seedMarketState(clock())),
    reset(): void {
      // Callers that still hold the earlier state keep that object, so state() has to be called
      // again after a reset.
      loading = null;
    },
  };
}

export type MarketStore = ReturnType<typeof createMarketStore>;
