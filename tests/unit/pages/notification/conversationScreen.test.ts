/*
 * Checks the parts of the conversation screen around the message list: the pull-up tip, the
 * presence line, message times, the greeting and the refresh gesture. The first two groups call
 * pure helper functions with plain values. The last opens the real page with a fixture
 * conversation and drives it through clicks or its touch handlers, with settle letting time pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPages } from '@/platform/fake';
import { getPullUpElasticDistance, getPullUpRefreshStyle, getPullUpRefreshText } from '@/pages/notification/components/conversationPullUp';
import { getPresenceDisplayText, normalizePresenceText } from '@/pages/notification/components/conversationPresence';
import { Conversation, PEER_UID, openConversation, settle, text } from './conversationFixtures';

afterEach(() => resetPages());

describe('the pull-up tip', () => {
  // The tip follows the finger less and less: 50 px of drag stretch it by 18, and 1000 px by only
  // 68. Opacity is the stretch over 22, held at 1 from there on, so 18 gives 18 / 22.
  it.each([
    [0, 0, 18, 0],
    [50, 18, 0, 18 / 22],
    [1000, 68, -34, 1],
  ])('for a drag of %i px has an elastic distance of %i, an offset of %i and an opacity of %f', (distance, elastic, offset, opacity) => {
    expect(getPullUpElasticDistance(distance)).toBe(elastic);
    expect(getPullUpRefreshStyle({ distance, refreshing: false, ready: false, tipShown: true })).toEqual({ offset, opacity });
  });

  // Refreshing outranks ready, and ready outranks tipShown; the first case has all three set and
  // still reads as refreshing.
  it.each([
    [{ refreshing: true, ready: true, tipShown: true }, '正在刷新会话...'],
    [{ refreshing: false, ready: true, tipShown: true }, '松手刷新页面'],
    [{ refreshing: false, ready: false, tipShown: true }, '上拉拉出刷新'],
    [{ refreshing: false, ready: false, tipShown: false }, '触底后拉出橡皮筋刷新'],
  ])('reads %j as "%s"', (view, shown) => {
    expect(getPullUpRefreshText({ distance: 0, ...view })).toBe(shown);
  });
});

describe('presence texts', () => {
  it.each([
    ['对方在线', '在线'],
    ['已离线', '离线'],
    [' 忙碌 ', '忙碌'],
  ])('normalises "%s" to "%s"', (given, normalised) => expect(normalizePresenceText(given)).toBe(normalised));

  it('reads a last sign under two minutes ago as "刚刚在线", and an older one as "离线"', () => {
    expect(getPresenceDisplayText('recent', 1000, 1000 + 60_000)).toBe('刚刚在线');
    // The limit itself is already too old: at exactly 120,000 ms the text turns to offline.
    expect(getPresenceDisplayText('recent', 1000, 1000 + 120_000)).toBe('离线');
    expect(getPresenceDisplayText('offline', 0, 5)).toBe('离线');
  });
});

describe('the conversation screen', () => {
  it('shows the time of a message sent 25 hours ago and none for one sent 23 hours ago', async () => {
    // The clock has to be set before the page opens. Against noon on 2 May, 11:00 the day before
    // is 25 hours ago and 13:00 is 23, and the time shown is the timeAgo text of the message.
    vi.setSystemTime(new Date('2026-05-02T12:00:00+08:00'));
    const conversation = new Conversation(0);
    conversation.messages.push(
      { ...text(1, PEER_UID, '昨天的'), publishedTime: '2026-05-01 11:00:00', timeAgo: '1天前' },
      { ...text(2, PEER_UID, '今天的'), publishedTime: '2026-05-01 13:00:00', timeAgo: '23小时前' },
    );
    const { page } = await openConversation({ conversation });
    expect([...page.element.querySelectorAll('.message-row__time')].map((time: Element) => time.textContent)).toEqual(['1天前']);
  });

  it('greets in an empty conversation and fills the field without sending', async () => {
    const { page } = await openConversation({ conversation: new Conversation(0) });
    expect(page.text()).toContain('和兰陵蒜商小李打个招呼吧');
    page.element.querySelector('.greeting__button').click();
    await settle(0);
    expect(page.element.querySelector('textarea').value).toBe('你好，想和你聊聊。');
    // The list is still empty, so the button only filled the field and left sending to the member.
    expect(page.vm.list).toEqual([]);
  });

  it('refreshes on a pull-up of 92 px at the bottom and not on one of 91 px', async () => {
    const { page } = await openConversation();
    // Plays one upward drag, in which clientY falls, and returns the tip as it read just before
    // the finger was lifted.
    const drag = async (distance: number) => {
      page.vm.handleConversationTouchStart({ touches: [{ clientY: 500 }] });
      await settle(100);
      page.vm.handleConversationTouchMove({ touches: [{ clientY: 500 - distance }] });
      await page.vm.$nextTick();
      const text = page.element.querySelector('.pull-up-tip')?.textContent;
      page.vm.handleConversationTouchEnd();
      return text;
    };
    // the scroll to the newest message after opening clears the gesture state; let it pass
    await settle(500);
    expect(await drag(91)).toContain('上拉拉出刷新');
    // The flag is read straight after the release. The drag of 91 px starts no refresh, so the
    // next drag begins from rest.
    expect(page.vm.isManualRefreshing).toBe(false);
    expect(await drag(92)).toContain('松手刷新页面');
    expect(page.vm.isManualRefreshing).toBe(true);
    // Lets the refresh that was just started run out before the test ends.
    await settle(400);
  });
});
