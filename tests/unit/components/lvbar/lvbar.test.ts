import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import Lvbar from '@/components/lvbar/lvbar.vue';
import { componentPlugins } from '../plugins';

const CREDITS = '/api/credits/info';

beforeEach(() => {
  installFakePlatform();
});

async function create(uid: number) {
  const wrapper = mount(Lvbar, { props: { uid }, global: { plugins: componentPlugins() } });
  await flush();
  return wrapper;
}

describe('lvbar', () => {
  it('asks for the experience of its user and shows it as the title', async () => {
    fake.handle('GET', CREDITS, ({ query }) => ({ code: 0, message: 'success', data: { exp: Number(query.uid) * 10, lvl: 3 } }));
    const wrapper = await create(42);
    const asked = fake.requests.filter((request) => request.path === CREDITS);
    expect(asked.map((request) => [request.method, request.query])).toEqual([['GET', { uid: '42' }]]);
    expect(wrapper.text()).toBe('经验值：420');
  });

  it.each([
    ['a refusal', () => ({ code: 30001, message: 'refused', data: null })],
    ['a transport failure', () => fake.transportError('request:fail timeout')],
  ])('shows nothing and no toast after %s', async (_case, answer) => {
    fake.handle('GET', CREDITS, answer);
    const wrapper = await create(42);
    expect(wrapper.find('.lvbar').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});
