// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleDataJson } from './sampleApi';

interface WalletRecord {
  tlid: string;
  type: number;
  remark: string;
  daysAgo: number;
  amountTotal: number;
}

// Kinds the records page shows as income.
const INCOME_TYPES = [1, 2, 3, 4];
/**
 * A record of this type reverses an income, so it is left out of INCOME_TYPES and cannot serve as
 * the match for another reversal.
 */
const WITHDRAWN_INCOME = 8;

describe('the sample records agree with themselves', () => {
  it('a withdrawn income takes back an earlier income of the same amount and says which', () => {
    const records = sampleDataJson<Record<string, WalletRecord[]>>('walletRecords.json');
    // A type 8 record passes when its remark is filled and the same list holds a type 1 to 4
    // record with an equal amount and a larger daysAgo, meaning an earlier one. A reversal at
    // daysAgo 2 needs an income at 3 or more; one from the same day does not count.
    const unmatched = Object.values(records).flatMap((list) =>
      list
        .filter((record) => record.type === WITHDRAWN_INCOME)
        .filter(
          (record) =>
            record.remark === '' ||
            !list.some((income) => INCOME_TYPES.includes(income.type) && income.daysAgo > record.daysAgo && income.amountTotal === record.amountTotal),
        )
        .map((record) => record.tlid),
    );
    // Comparing tlids with an empty array makes a failure name the records at fault.
    expect(unmatched).toEqual([]);
  });

  it('a bio holds no business-card tags, as the My tab and the profile show it as written', () => {
    const profiles = sampleDataJson<Record<string, { bio: string }>>('profiles.json');
    expect(Object.values(profiles).filter((profile) => /\[\/?orvelbio-/.test(profile.bio))).toEqual([]);
  });
});
