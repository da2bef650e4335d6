/*
 * Checks how business card fields are read out of marked pairs in a user's bio, first on the
 * matching function alone and then on the page that shows them. The page joins two answers, the
 * field list from the global configuration and the bio from the user record, and keeps cached
 * copies of both in storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { fake, resetPages } from '@/platform/fake';
import { matchAndReplace } from '@/common/accounts/businessCard';
import { advance, envelope, installAccountHost, loginToken, openAccountPage, requestsTo } from '../accountFixtures';

const GLOBAL = config.configFolder + 'global.json';
const USER = '/api/tessel/v1/user/7/detail';
const FIELDS = [
  { key: 'company', name: '公司', value: '未填写' },
  { key: 'position', name: '职位', value: '未填写' },
];

afterEach(() => resetPages());

describe('reading the card from the bio', () => {
  // Of two pairs for one key the first wins, and a value that spans a line break counts as no pair
  // at all.
  it.each([
    ['the first pair, trimmed', '[orvelbio-company]  甲公司 [/orvelbio-company][orvelbio-company]乙[/orvelbio-company]', '甲公司'],
    ['the configured value without a pair', '种菜二十年', '未填写'],
    ['the configured value for a pair over a line break', '[orvelbio-company]甲\n公司[/orvelbio-company]', '未填写'],
  ])('takes %s', (_case, bio, value) => {
    expect(matchAndReplace(bio, FIELDS)[0].value).toBe(value);
  });

  it('matches a key with pattern characters literally', () => {
    // Read as a pattern, (c)* would mean a run of c and miss this literal key. The second bio has
    // an X where the key has its dot, which must not match.
    const fields = [{ key: 'a.b(c)*', name: '特殊', value: '无' }];
    expect(matchAndReplace('[orvelbio-a.b(c)*]值[/orvelbio-a.b(c)*]', fields)[0].value).toBe('值');
    expect(matchAndReplace('[orvelbio-aXb(c)]错[/orvelbio-aXb(c)]', fields)[0].value).toBe('无');
  });
});

describe('the card page', () => {
  async function open(storage: Record<string, unknown> = {}) {
    installAccountHost('pages/my/userBusinessCard', { accountAuthToken: loginToken(7), ...storage });
    fake.handle('GET', GLOBAL, () => ({ userBusinessCard: FIELDS }));
    fake.handle('GET', USER, () => envelope({ detail: { bio: '[orvelbio-position]采购经理[/orvelbio-position]' } }));
    const page = await openAccountPage('pages/my/userBusinessCard');
    await advance(10);
    return page;
  }

  it('shows the fields with their values in text areas', async () => {
    const page = await open();
    const values = [...page.element.querySelectorAll('textarea')].map((area) => area.value);
    expect(values).toEqual(['未填写', '采购经理']);
  });

  it('asks nothing again while both cached copies are fresh', async () => {
    await open();
    const asked = () => requestsTo(GLOBAL).length + requestsTo(USER).length;
    expect(asked()).toBe(2);
    // Replays what the first visit wrote as the starting storage of the second; for a key written
    // twice the later value wins.
    const storage = Object.fromEntries(fake.storageWrites.map((write) => [write.key, write.value]));
    const page = await open(storage);
    // Installing the host again starts the request log afresh, so 0 means the second visit asked
    // for nothing.
    expect(asked()).toBe(0);
    expect(page.element.querySelectorAll('textarea')).toHaveLength(2);
  });
});
