/*
 * Mounts the membership card on its own and checks what it draws from its props and which events
 * it raises when clicked. Each case mounts a new card with show set to true unless it says
 * otherwise, then reads the text by class or the raised events in order. The card holds no
 * visibility of its own: a click only asks for a change, and the host answers by setting the flag.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ConversationUpgradePopup from '@/components/ConversationUpgradePopup/ConversationUpgradePopup.vue';

/**
 * Listeners are passed as props and write into one list, so the order between different events can
 * be checked too. The props of a case are spread last and therefore override the defaults.
 */
function mountCard(props: Record<string, unknown> = {}) {
  const raised: string[] = [];
  const wrapper = mount(ConversationUpgradePopup, {
    props: {
      show: true,
      onConfirm: () => raised.push('confirm'),
      onClose: () => raised.push('close'),
      'onUpdate:show': (value: boolean) => raised.push(`update:show ${value}`),
      ...props,
    },
  });
  return { wrapper, raised };
}

function texts(wrapper: ReturnType<typeof mountCard>['wrapper'], selector: string): string[] {
  return wrapper.findAll(selector).map((element) => element.text());
}

/**
 * A popup that was shown once may stay in the document with display none, so both a missing
 * element and a hidden one count as not shown.
 */
function popupShown(wrapper: ReturnType<typeof mountCard>['wrapper']): boolean {
  const popup = wrapper.find('.upgrade-popup');
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
}

describe('the card', () => {
  it('draws nothing until it is shown', () => {
    const { wrapper } = mountCard({ show: false });
    expect(wrapper.find('.upgrade-card').exists()).toBe(false);
  });

  it('shows the membership card with its defaults, cancel button first', () => {
    const { wrapper } = mountCard();
    expect(wrapper.find('.upgrade-card__medal').text()).toBe('VIP');
    expect(wrapper.find('.upgrade-card__badge').text()).toBe('会员权益');
    expect(wrapper.find('.upgrade-card__title').text()).toBe('加入会员吧');
    expect(wrapper.find('.upgrade-card__subtitle').text()).toBe('你和生意之间只差一个会员');
    expect(wrapper.find('.upgrade-card__message').text()).toBe('加入会员吧，更多权益，更多商机。');
    expect(texts(wrapper, '.upgrade-card__highlight-value')).toEqual(['优先', '更多']);
    expect(texts(wrapper, '.upgrade-card__highlight-label')).toEqual(['沟通触达', '商机曝光']);
    expect(texts(wrapper, '.upgrade-card__point')).toEqual(['更多合作机会', '更快建立联系', '解锁更多权益']);
    expect(texts(wrapper, '.upgrade-card__buttons button')).toEqual(['稍后再说', '立即开通']);
  });

  it.each([
    ['title', '', '.upgrade-card__title', '加入会员吧'],
    ['message', '', '.upgrade-card__message', '加入会员吧，更多权益，更多商机。'],
    ['badgeIconText', '', '.upgrade-card__medal', 'VIP'],
    ['confirmText', '', '.upgrade-card__confirm', '立即开通'],
    ['cancelText', '', '.upgrade-card__cancel', '稍后再说'],
    ['title', '请先登录', '.upgrade-card__title', '请先登录'],
  ])('given %s %j shows %s as %j', (prop, value, selector, shown) => {
    // An empty string counts as not given and falls back to the default text, so a caller can pass
    // an unset message straight through.
    const { wrapper } = mountCard({ [prop]: value });
    expect(wrapper.find(selector).text()).toBe(shown);
  });

  it.each([
    [{ value: '优先' }, null, ['优先', '更多'], ['沟通触达', '商机曝光']],
    [{ value: '', label: '快速' }, { value: '十倍', label: '' }, ['优先', '十倍'], ['快速', '商机曝光']],
    [null, null, ['优先', '更多'], ['沟通触达', '商机曝光']],
  ])('fills each highlight field on its own: %j and %j', (primary, secondary, values, labels) => {
    // The fallback works per field, not per object: { value: '', label: '快速' } keeps its own label
    // and takes the default value '优先'. A null object falls back in both fields.
    const { wrapper } = mountCard({ highlightPrimary: primary, highlightSecondary: secondary });
    expect(texts(wrapper, '.upgrade-card__highlight-value')).toEqual(values);
    expect(texts(wrapper, '.upgrade-card__highlight-label')).toEqual(labels);
  });

  it.each([
    [[], null],
    [['', ''], null],
    [['同步个人数据', '', '使用完整功能'], ['同步个人数据', '使用完整功能']],
  ])('given the points %j shows %j', (points, shown) => {
    // Empty entries are dropped before the list is drawn. ['', ''] therefore leaves nothing, and
    // the whole list element goes, not just its rows.
    const { wrapper } = mountCard({ points });
    if (shown === null) expect(wrapper.find('.upgrade-card__points').exists()).toBe(false);
    else expect(texts(wrapper, '.upgrade-card__point')).toEqual(shown);
  });

  it('leaves the highlights out when the switch is off', () => {
    const { wrapper } = mountCard({ showHighlight: false });
    expect(wrapper.find('.upgrade-card__highlights').exists()).toBe(false);
    // The switch must take out the highlights alone; the message stays.
    expect(wrapper.find('.upgrade-card__message').exists()).toBe(true);
  });
});

describe('closing the card', () => {
  it.each([
    ['the cancel button', '.upgrade-card__cancel', ['update:show false', 'close']],
    ['the mask beside the card', '.van-overlay', ['update:show false', 'close']],
    ['the confirm button', '.upgrade-card__confirm', ['confirm', 'update:show false']],
    ['the card itself', '.upgrade-card', []],
  ])('%s raises %j, in this order', async (_what, selector, events) => {
    const { wrapper, raised } = mountCard();
    // Confirm raises its own event before asking to hide and raises no close, so a host can tell
    // it from a dismissal. Cancel and mask ask to hide first and then raise close. A click on the
    // card itself must not count as one on the mask.
    await wrapper.find(selector).trigger('click');
    expect(raised).toEqual(events);
  });

  it('never hides itself: it stays until the host clears the flag', async () => {
    const { wrapper } = mountCard();
    await wrapper.find('.upgrade-card__cancel').trigger('click');
    // The click raised update:show false, but the prop is still true here, so the card stays. A
    // host that ignores the event keeps it open.
    expect(popupShown(wrapper)).toBe(true);
    await wrapper.setProps({ show: false });
    expect(popupShown(wrapper)).toBe(false);
  });
});
