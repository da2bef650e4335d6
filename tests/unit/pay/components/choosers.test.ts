/*
 * Mounts the two payment choosers and checks what their opened sheet shows and which way of paying
 * a tap reports. Both are used alike: props decide the rows, open() shows the sheet, and a tap
 * emits doPay with the way's name. The queries run on the whole document, so a test has to unmount
 * its chooser at the end or its rows would be found by the next one.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import BasicPay from '@/pay/components/pay.vue';
import CardPay from '@/pay/components/payCard.vue';

/**
 * Attaching to the body lets document.querySelector find the sheet. The tick after open() is
 * needed because Vue renders the change later than the call.
 */
async function opened(component: typeof BasicPay | typeof CardPay, props: Record<string, unknown>) {
  const wrapper = mount(component as any, { props, attachTo: document.body });
  (wrapper.vm as any).open();
  await nextTick();
  return wrapper;
}

function sheetText(): string {
  return document.body.textContent?.replace(/\s+/g, ' ') ?? '';
}

describe('the basic chooser', () => {
  it('shows its title and amount, and no row without wallet and WeChat image', async () => {
    const wrapper = await opened(BasicPay, { title: '选择支付方式', money: 1 });
    expect(sheetText()).toContain('选择支付方式');
    // The amount is shown with two decimals, so 1 reads 1.00.
    expect(sheetText()).toContain('待支付金额：1.00');
    expect(document.querySelectorAll('.pay-basic__row')).toHaveLength(0);
    wrapper.unmount();
  });

  it('leaves the amount out in withdraw mode', async () => {
    const wrapper = await opened(BasicPay, { title: '选择提现方式', withdraw: true, ok: '/static/wechat.png' });
    expect(sheetText()).not.toContain('待支付金额');
    wrapper.unmount();
  });

  it('reports the tapped way and leaves closing to the host', async () => {
    // An amount of 0 still has to be shown as 0.00 and not be taken for a missing one.
    const wrapper = await opened(BasicPay, { wallet: true, ok: '/static/wechat.png', money: 0 });
    expect(sheetText()).toContain('待支付金额：0.00');
    const rows = document.querySelectorAll<HTMLElement>('.pay-basic__row');
    // Blanks and the › arrow are stripped so that just the labels are compared.
    expect([...rows].map((row) => row.textContent?.replace(/[\s›]+/g, ''))).toEqual(['钱包支付', '微信支付']);
    // The second row is tapped first, so the order of the events shows that they follow the taps.
    // The second tap works because the sheet has stayed open.
    rows[1].click();
    rows[0].click();
    expect(wrapper.emitted('doPay')).toEqual([['wxpay'], ['wallet']]);
    expect((wrapper.vm as any).visible).toBe(true);
    (wrapper.vm as any).close();
    expect((wrapper.vm as any).visible).toBe(false);
    wrapper.unmount();
  });
});

describe('the card chooser', () => {
  // Two ways are summed up by their number; with a single one the line falls back to the text the
  // chip shows in both rows.
  it.each([
    [{ wxpay: true, wallet: true }, '2种可选方式'],
    [{ wxpay: true }, '安全支付'],
  ])('with %j sums up the ways as %s', async (ways, summary) => {
    const wrapper = await opened(CardPay, { title: '付费完成平台注册', money: 9.9, ...ways });
    expect(document.querySelector('.pay-card__ways')?.textContent).toBe(summary);
    expect(document.querySelector('.pay-card__chip')?.textContent).toBe('安全支付');
    expect(document.querySelector('.pay-card__money')?.textContent).toBe('¥9.90');
    wrapper.unmount();
  });

  it('dims a disabled wallet, drops its badge, keeps its line and ignores taps', async () => {
    const wrapper = await opened(CardPay, { wxpay: true, wallet: true, walletDisabled: true, walletDesc: '钱包暂不可用' });
    const walletCard = document.querySelector<HTMLElement>('.pay-card__way--wallet')!;
    expect(walletCard.classList).toContain('pay-card__way--disabled');
    expect(walletCard.textContent).not.toContain('优先推荐');
    expect(walletCard.textContent).toContain('钱包暂不可用');
    // The WeChat tap that follows proves that taps are being reported, so the missing wallet event
    // is down to its disabled state.
    walletCard.click();
    document.querySelector<HTMLElement>('.pay-card__way--wxpay')!.click();
    expect(wrapper.emitted('doPay')).toEqual([['wxpay']]);
    wrapper.unmount();
  });

  it('reports the wallet when it is enabled', async () => {
    const wrapper = await opened(CardPay, { wallet: true });
    const walletCard = document.querySelector<HTMLElement>('.pay-card__way--wallet')!;
    expect(walletCard.textContent).toContain('优先推荐');
    walletCard.click();
    expect(wrapper.emitted('doPay')).toEqual([['wallet']]);
    wrapper.unmount();
  });

  it('leaves the amount box out in withdraw mode', async () => {
    const wrapper = await opened(CardPay, { wxpay: true, withdraw: true });
    expect(document.querySelector('.pay-card__amount')).toBeNull();
    wrapper.unmount();
  });
});
