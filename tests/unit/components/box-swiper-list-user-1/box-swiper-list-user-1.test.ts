/*
 * Runs the user strip against a faked list endpoint and checks the request it sends, how the
 * colour of a user is drawn, the avatar settings and the tap target. The list handler is
 * registered before each test, and mountStrip then mounts and flushes, so that the cards exist by
 * the time a test looks for them. The tests read the outcome from the DOM, from the requests
 * logged by the fake platform and from the shared navigation calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fake, flush } from '@/platform/fake';
import BoxSwiperListUser1 from '@/components/box-swiper-list-user-1/box-swiper-list-user-1.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

const USER_LIST = '/api/tessel/v1/user/list';

const users = [
  { uid: 8, avatar: 'https://img.example/u8.png', nickname: '张师傅', nicknameColor: '#e67e22', roleName: '认证商户' },
  { uid: 9, avatar: 'https://img.example/u9.png', nickname: '李姐', nicknameColor: '', roleName: '会员' },
];

async function mountStrip() {
  const wrapper = mountModule(BoxSwiperListUser1, { item: { order: 5, css: '', query: { users: '8,9' } } });
  await flush();
  return wrapper;
}

const cards = (mounted: VueWrapper<any>) => mounted.findAll('.box-swiper-list-user-1__card');

beforeEach(() => {
  // Has to be in place before mountStrip, because the list is requested without any further action
  // by the test.
  fake.handle('GET', USER_LIST, () => ({ code: 0, message: 'success', data: { list: users } }));
});

describe('box-swiper-list-user-1', () => {
  it('asks for page 1 of the users with the compact fields', async () => {
    await mountStrip();
    expect(fake.requests.filter((request) => request.path === USER_LIST).map((request) => request.query)).toEqual([
      { users: '8,9', page: '1', filterType: 'whitelist', filterKeys: 'uid,avatar,nicknameColor,roleName,nickname' },
    ]);
  });

  it('frames the avatar and fills the role label in the colour only where one is given', async () => {
    const [coloured, plain] = cards(await mountStrip());
    expect(coloured.find('.box-swiper-list-user-1__frame').classes()).toContain('box-swiper-list-user-1__frame--coloured');
    expect(coloured.find('.box-swiper-list-user-1__frame').attributes('style')).toContain('border-color: #e67e22');
    expect(coloured.find('.box-swiper-list-user-1__role').attributes('style')).toContain('background: #e67e22');
    expect(coloured.find('.box-swiper-list-user-1__role').text()).toBe('认证商户');
    expect(plain.find('.box-swiper-list-user-1__frame').classes()).not.toContain('box-swiper-list-user-1__frame--coloured');
    // The second user has an empty nicknameColor, so the label must carry no style attribute at
    // all, not just an empty background.
    expect(plain.find('.box-swiper-list-user-1__role').attributes('style')).toBeUndefined();
    expect(plain.find('.box-swiper-list-user-1__nickname').text()).toBe('李姐');
  });

  it('loads the avatar lazily as a square of 120 units', async () => {
    const image = cards(await mountStrip())[0].findComponent({ name: 'GlobalLazyLoadImage' });
    expect(image.props()).toMatchObject({ image: 'https://img.example/u8.png', width: 120, height: 120, borderRadius: 0 });
  });

  it('opens the tapped user', async () => {
    // Index 1 is the second user in the answer, hence uid=9 in the address.
    await cards(await mountStrip())[1].trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/user/detail?uid=9' }]);
  });
});
