/*
 * Mounts the role badge with different users and checks its text, its inline border colour and the
 * cases where it renders nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RoleBadge from '@/components/role-badge/role-badge.vue';

describe('role-badge', () => {
  it('frames the role in the nickname colour', () => {
    const wrapper = mount(RoleBadge, { props: { user: { roleName: '认证商户', nicknameColor: '#c00' } } });
    expect(wrapper.text()).toBe('认证商户');
    expect(wrapper.attributes('style')).toContain('border-color: #c00');
  });

  it('keeps its own colour without a nickname colour', () => {
    const wrapper = mount(RoleBadge, { props: { user: { roleName: '管理员' } } });
    // No style attribute means no inline override, so the stylesheet's colour applies.
    expect(wrapper.attributes('style')).toBeUndefined();
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments. The second
  // user has a colour but no role name.
  it.each([[null], [{ nicknameColor: '#c00' }]])('shows nothing for %j', (user) => {
    expect(mount(RoleBadge, { props: { user }, attrs: { class: 'card__role' } }).find('.role-badge').exists()).toBe(false);
  });

  it('takes the class a card gives it', () => {
    const wrapper = mount(RoleBadge, { props: { user: { roleName: '认证商户' } }, attrs: { class: 'card__role' } });
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['role-badge', 'card__role']));
  });
});
