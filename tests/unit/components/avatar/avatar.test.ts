/*
 * Checks what the avatar draws around and inside the picture, and where a tap on it leads. The
 * pendant and badge tests pass variations of one user and look for the rendered element or its
 * absence. The tap tests place the avatar inside a clickable card, so that they can also see
 * whether the click travels on to the parent. Navigation is recorded instead of performed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import { $_url } from '@/common/appGlobals';
import Avatar from '@/components/avatar/avatar.vue';
import GlobalLazyLoadImage from '@/components/global-lazy-load-image/global-lazy-load-image.vue';
import type { AvatarUser } from '@/components/avatar/avatarUser';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

/**
 * The shared base user has neither pendant nor role; tests spread it and add just the fields they
 * are about.
 */
const USER: AvatarUser = { uid: 42, avatar: 'https://cdn.example/a42.jpg' };
const navigation = recordNavigation();

beforeEach(() => {
  installFakePlatform();
});

/**
 * Props given by a test come last, so a userDetail passed in takes the place of USER as a whole.
 */
function create(props: Record<string, unknown> = {}) {
  return mount(Avatar, { props: { userDetail: USER, ...props }, global: { plugins: componentPlugins() } });
}

describe('pendant', () => {
  it.each([
    ['the user has none', {}, '', null],
    ['the user has one', { moreInfo: { guajian: '/uploads/frame/1.png' } }, '', '/uploads/frame/1.png'],
    ['the host gives one', { moreInfo: { guajian: '/uploads/frame/1.png' } }, '/uploads/frame/9.png', '/uploads/frame/9.png'],
    ['it begins with two slashes, a path on the server', { moreInfo: { guajian: '//tracker.example/f.png' } }, '', '//tracker.example/f.png'],
    ['it would turn the server name into another host', { moreInfo: { guajian: '.tracker.example/f.png' } }, '', null],
    ['it would make the server name a login to another host', { moreInfo: { guajian: '@tracker.example/f.png' } }, '', null],
    ['it is a full address elsewhere', { moreInfo: { guajian: 'https://tracker.example/f.png' } }, '', null],
    ['it is a script address', {}, 'javascript:alert(1)', null],
  ])('when %s', (_case, user, gjsrc, path) => {
    const wrapper = create({ userDetail: { ...USER, ...user }, gjsrc });
    const pendant = wrapper.find('.avatar__pendant');
    if (path === null) expect(pendant.exists()).toBe(false);
    else expect(pendant.attributes('src')).toBe($_url() + path);
  });

  it('still shows without the role badge', () => {
    // The role icon is switched on in the user data, so its absence can only come from showauth
    // being false.
    const wrapper = create({ userDetail: { ...USER, moreInfo: { guajian: '/f.png' }, roleIcon: 'https://cdn.example/r.png', roleIconDisplay: true }, showauth: false });
    expect(wrapper.find('.avatar__pendant').exists()).toBe(true);
    expect(wrapper.find('.avatar__badge').exists()).toBe(false);
  });
});

describe('role badge', () => {
  // Neither display flag is set here, so spreading the role alone gives the case where both are
  // hidden.
  const role = { roleIcon: 'https://cdn.example/role.png', roleName: '版主', nicknameColor: '#e4393c' };

  // The last column is "icon" for an image badge, the text for a name badge, or null for none. A
  // name badge shows only the first character: 版主 becomes 版. An icon that is enabled but empty
  // falls through to the name.
  it.each([
    ['an icon wins over the name', { ...role, roleIconDisplay: true, roleNameDisplay: true }, 'icon'],
    ['the name when the icon is hidden', { ...role, roleIconDisplay: false, roleNameDisplay: true }, '版'],
    ['the name when the icon is empty', { ...role, roleIcon: '', roleIconDisplay: true, roleNameDisplay: true }, '版'],
    ['nothing when both are hidden', { ...role }, null],
  ])('%s', (_case, user, badge) => {
    const found = create({ userDetail: { ...USER, ...user } }).find('.avatar__badge');
    if (badge === null) expect(found.exists()).toBe(false);
    else if (badge === 'icon') expect(found.attributes('src')).toBe(role.roleIcon);
    else expect(found.text()).toBe(badge);
  });

  it('draws the name on the nickname colour in white', () => {
    // Without roleIconDisplay the name variant is drawn, the one that takes its background from
    // nicknameColor.
    const badge = create({ userDetail: { ...USER, ...role, roleNameDisplay: true } }).find('.avatar__badge');
    expect(badge.attributes('style')).toContain('background: #e4393c');
    expect(badge.attributes('style')).toContain('color: #fff');
  });
});

describe('picture', () => {
  it('draws a lazy image of the avatar size when lazy', () => {
    // The size reaches the lazy image unchanged, while radius is handed on under the name
    // borderRadius.
    const lazy = create({ lazy: true, width: 76, height: 76, radius: 16 }).findComponent(GlobalLazyLoadImage);
    expect(lazy.props()).toMatchObject({ image: USER.avatar, width: 76, height: 76, borderRadius: 16, imgMode: 'aspectFill' });
  });

  it.each([
    [USER.avatar, true],
    ['', false],
  ])('avatar %j draws the picture: %s', (avatar, picture) => {
    const wrapper = create({ userDetail: { ...USER, avatar } });
    expect(wrapper.find('img.avatar__picture').exists()).toBe(picture);
    // Picture and placeholder exclude each other, so exactly one of them is expected in both rows.
    expect(wrapper.find('.avatar__placeholder').exists()).toBe(!picture);
  });
});

describe('tap', () => {
  const Card = defineComponent({
    props: { avatarProps: { type: Object as PropType<Record<string, unknown>>, required: true }, onCard: { type: Function, required: true } },
    render() {
      return h('div', { onClick: this.onCard }, [h(Avatar as Component, this.avatarProps)]);
    },
  });

  function inCard(avatarProps: Record<string, unknown>) {
    const onCard = vi.fn();
    const wrapper = mount(Card, { props: { avatarProps, onCard }, global: { plugins: componentPlugins() } });
    return { wrapper, onCard };
  }

  it('opens the profile of the user and does not reach the card', async () => {
    const { wrapper, onCard } = inCard({ userDetail: USER });
    await wrapper.find('.avatar').trigger('click');
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/user/detail?uid=42' }]);
    // If the click bubbled, one tap would open the profile and trigger the card's action as well.
    expect(onCard).not.toHaveBeenCalled();
  });

  it('encodes the user id into the profile address', async () => {
    // Without encoding, the id would break the query: "&x=2" would be read as a second parameter.
    // Encoded, "/" becomes %2F, "&" becomes %26 and "=" becomes %3D.
    const { wrapper } = inCard({ userDetail: { ...USER, uid: 'u/1&x=2' } });
    await wrapper.find('.avatar').trigger('click');
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/user/detail?uid=u%2F1%26x%3D2' }]);
  });

  it('runs only the host handler when one is given', async () => {
    const clickHandler = vi.fn();
    const { wrapper } = inCard({ userDetail: USER, clickHandler });
    await wrapper.find('.avatar').trigger('click');
    expect(clickHandler).toHaveBeenCalledWith(expect.any(Event));
    // The handler replaces the default action; if both ran, the profile address would be recorded
    // here.
    expect(navigation).toEqual([]);
  });

  it('does nothing for a user without uid', async () => {
    // The avatar address is still there, so only the missing uid can be what prevents navigation.
    const { wrapper } = inCard({ userDetail: { avatar: USER.avatar } });
    await wrapper.find('.avatar').trigger('click');
    expect(navigation).toEqual([]);
  });
});
