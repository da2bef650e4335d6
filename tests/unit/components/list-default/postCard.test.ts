/*
 * Mounts single cards, without the list around them, and checks how the fields of a post decide
 * what is drawn in the header, the body and the previews. Plain parts are found by their CSS
 * class, while child components such as the avatar, level pill and attachments block are checked
 * by the props they receive. The posts come from the shared fixtures, and a test overrides just
 * the fields it is about. The cards are not attached to the document, and no post list is
 * requested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake, installFakePlatform } from '@/platform/fake';
import PostCard from '@/components/list-default/post-card.vue';
import PublicListFiles from '@/components/public-list-files/public-list-files.vue';
import Avatar from '@/components/avatar/avatar.vue';
import GlobalLazyLoadImage from '@/components/global-lazy-load-image/global-lazy-load-image.vue';
import Lvbar from '@/components/lvbar/lvbar.vue';
import Ipinfo from '@/components/ipinfo/ipinfo.vue';
import type { Post } from '@/common/lists/types';
import { componentPlugins } from '../plugins';
import { author, post, shapes } from './fixtures';

/**
 * Extra props such as hideGroupInfo are merged after the post.
 */
function card(entry: Post, props: Record<string, unknown> = {}) {
  return mount(PostCard, { props: { post: entry, ...props }, global: { plugins: componentPlugins() } });
}


beforeEach(() => {
  installFakePlatform();
  // The list tests get this answer from servePostList, which is not called here because no list is
  // mounted, so it is registered separately.
  fake.handle('GET', '/api/credits/info', () => ({ code: 0, message: 'success', data: { exp: 120, lvl: 2 } }));
});

describe('header', () => {
  it('shows the author with avatar, role tag, level pill, time, group, IP line and follow button', () => {
    // The role has a name but no icon, which is the case where the mark on the avatar falls back
    // to a letter.
    const wrapper = card(
      post('p', { author: author(11, '老王', { roleName: '版主', nicknameColor: '#e64340', roleNameDisplay: true }), group: { name: '蔬菜' } }),
    );
    const avatar = wrapper.findComponent(Avatar);
    expect(avatar.props()).toMatchObject({ lazy: true, showauth: false, width: 76, height: 76, radius: 16 });
    expect(wrapper.find('.post-author-header__nickname').text()).toBe('老王');
    expect(wrapper.find('.author-role-tag').text()).toBe('版主');
    // The tag takes its border from nicknameColor; the author has no separate colour for the role.
    expect(wrapper.find('.author-role-tag').attributes('style')).toContain('border-color: #e64340');
    // The letter is the first character of the role name: 版主 gives 版.
    expect(wrapper.find('.author-role-mark--letter').text()).toBe('版');
    expect(wrapper.findComponent(Lvbar).props('uid')).toBe(11);
    // Time and group are joined by a middle dot without spaces.
    expect(wrapper.find('.post-author-header__meta').text()).toContain('3分钟前·蔬菜');
    expect(wrapper.findComponent(Ipinfo).props('ipLocation')).toBe('山东');
    expect(wrapper.find('.post-card__follow').text()).toBe('关注');
  });

  it.each([
    ['followed', true, '已关注'],
    ['not followed', false, '关注'],
  ])('labels the follow button of an author %s', (_case, followStatus, label) => {
    // The interaction passed here replaces the fixture's default, where followStatus is false.
    expect(card(post('p', { author: author(11, '老王', { interaction: { followStatus } }) })).find('.post-card__follow').text()).toBe(label);
  });

  it('shows an anonymous post without follow button, level pill or IP line, and its avatar as a plain lazy image', () => {
    // This post does carry an ipLocation, 河北, so the missing IP line below comes from the
    // anonymity and not from missing data.
    const wrapper = card(shapes.anonymous);
    expect(wrapper.find('.post-card__anonymous').text()).toBe('匿名者');
    expect(wrapper.find('.post-card__follow').exists()).toBe(false);
    expect(wrapper.findComponent(Lvbar).exists()).toBe(false);
    expect(wrapper.findComponent(Ipinfo).exists()).toBe(false);
    expect(wrapper.findComponent(Avatar).exists()).toBe(false);
    // Same size and radius as the avatar of a named author, so both kinds of header line up.
    expect(wrapper.findComponent(GlobalLazyLoadImage).props()).toMatchObject({ image: 'https://img.example/anon.png', width: 76, height: 76, borderRadius: 16 });
  });

  it('hides the group name with hideGroupInfo, and passes an empty IP text for a post without moreInfo', () => {
    // The explicit undefined overrides the default moreInfo. The card must cope with the missing
    // object and hand on an empty string instead of failing on ipLocation.
    const wrapper = card(post('p', { group: { name: '蔬菜' }, moreInfo: undefined }), { hideGroupInfo: true });
    expect(wrapper.find('.post-author-header__meta').text()).not.toContain('蔬菜');
    expect(wrapper.findComponent(Ipinfo).props('ipLocation')).toBe('');
  });

  it('shows the role icon over the avatar rather than the letter when both are shown', () => {
    // Both display flags are on and both values are present, so either mark could be drawn; the
    // test settles which one wins.
    const wrapper = card(post('p', { author: author(11, '老王', { roleIcon: 'https://img.example/r.png', roleIconDisplay: true, roleName: '版主', roleNameDisplay: true }) }));
    expect(wrapper.find('img.author-role-mark').attributes('src')).toBe('https://img.example/r.png');
    expect(wrapper.find('.author-role-mark--letter').exists()).toBe(false);
  });
});

describe('body', () => {
  it('shows the content as plain text with its line breaks, in the larger type without a title', () => {
    const wrapper = card(shapes.text);
    const content = wrapper.find('.post-text__content');
    // The p tag is gone, &amp; has become &, and the break adds no character to the text, so the
    // two lines read as one string here.
    expect(content.text()).toBe('今天白菜涨价了&好卖');
    expect(content.classes()).toContain('post-text__content--large');
    expect(wrapper.find('.post-text__title').exists()).toBe(false);
  });

  it('shows a long title whole, clamped by style, over the content in the normal type', () => {
    const wrapper = card(shapes.longTitle);
    // The full title is in the DOM, since shortening is left to the style. Cutting the string in
    // code would break this check.
    expect(wrapper.find('.post-text__title').text()).toBe(shapes.longTitle.title);
    expect(wrapper.find('.post-text__content').classes()).not.toContain('post-text__content--large');
  });

  it('shows hostile HTML as its text and runs nothing', () => {
    const wrapper = card(shapes.hostile);
    // The img and the script leave nothing behind, not even the script's source as visible text.
    expect(wrapper.find('.post-text__content').text()).toBe('正常文字');
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('[onerror]').exists()).toBe(false);
    // Both hostile parts would set this variable, to 1 or to 2, so undefined means that neither of
    // them ran.
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  // The text post is included although its file lists are empty: the block receives them all the
  // same, with the same flags. The shape name doubles as the expected pid.
  it.each(['text', 'pictures', 'video', 'audio', 'document'])('hands the %s post\'s files to the compact attachments block', (shape) => {
    const entry = shapes[shape];
    expect(card(entry).findComponent(PublicListFiles).props()).toEqual({ item: entry.files, pid: shape, isCircle: true, hideImagesWhenVideo: true });
  });

  it.each([
    ['with a city', shapes.quote, ['报价', '大白菜', '1.20 元/斤', '寿光']],
    ['without a city', post('q', { marketQuote: { categoryName: '土豆', price: '0.8', unitText: '元/斤', cityName: '' } }), ['报价', '土豆', '0.8 元/斤']],
  ])('shows a market quote %s', (_case, entry, parts) => {
    expect(card(entry).findAll('.post-market-quote > span').map((part) => part.text())).toEqual(parts);
  });

  it('shows no quote block and no location for a post without them, and the location for one with a geotag', () => {
    expect(card(shapes.text).find('.post-market-quote').exists()).toBe(false);
    expect(card(shapes.text).find('.post-place').exists()).toBe(false);
    // The other half of the check above: the place line depends on the geotag alone, with its name
    // as the whole text.
    expect(card(post('g', { geotag: { name: '寿光蔬菜批发市场' } })).find('.post-place').text()).toBe('寿光蔬菜批发市场');
  });
});

describe('previews', () => {
  it('shows the like count and likers, then each comment with its author, voice mark and plain text', () => {
    const wrapper = card(
      post('p', {
        likeCount: 12000,
        previewLikeUsers: [{ uid: 1, avatar: 'https://img.example/1.png' }, { uid: 2, avatar: 'https://img.example/2.png' }],
        previewComments: [
          { author: { nickname: '小李' }, content: '<p>多少钱<b>一斤</b>？</p>' },
          { author: { nickname: '老张' }, content: '语音', files: { audios: [{ fid: 'a' }] } },
        ],
      }),
    );
    // The count is written out in full, with no shortening for large numbers.
    expect(wrapper.find('.post-previews__like-count').text()).toBe('12000赞');
    expect(wrapper.findAll('.post-previews__liker')).toHaveLength(2);
    const comments = wrapper.findAll('.post-previews__comment');
    // Comment HTML is flattened like the post's content: the bold 一斤 joins the words around it,
    // and the author's name goes in front with a colon.
    expect(comments.map((comment) => comment.text())).toEqual(['小李: 多少钱一斤？', '老张: 语音']);
    // The second comment gets the voice mark for the audio in its files. The first has no files
    // object at all and must still render.
    expect(comments.map((comment) => comment.find('.post-previews__voice').exists())).toEqual([false, true]);
  });

  it('shows comments without a like line when nobody liked, and no previews box without either', () => {
    // likeCount is still the fixture's 3 here, so it is the empty previewLikeUsers that hides the
    // like line, not the number.
    const commented = card(post('p', { previewComments: [{ author: { nickname: '小李' }, content: '好' }] }));
    expect(commented.find('.post-previews__likes').exists()).toBe(false);
    expect(commented.find('.post-previews__comment').exists()).toBe(true);
    // With no preview users and no comments the whole box is left out, again in spite of a
    // likeCount of 3.
    expect(card(shapes.text).find('.post-previews').exists()).toBe(false);
  });
});
