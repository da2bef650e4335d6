// The post page's actions on its post: marks, share, group, the action sheet, the phone and the scroll lock.
import { defineComponent } from 'vue';
import { hideLoading, navigateBack, pageScrollTo, setStorageSync, showActionSheet, showLoading, showModal, showToast } from '@/platform';
import { openURL } from '@/platform/system';
import { $_request } from '@/common/appGlobals/request';
import { $_isLogin } from '@/common/appGlobals/loginState';
import { $_to } from '@/common/appGlobals/navigation';
import { $_notLoggedInPrompt } from '@/common/appGlobals/prompts';
import type { ApiResponse } from '@/common/appGlobals/types';
import { MARK_PATH } from '@/common/lists/marks';
import { groupDetailPath } from '@/common/lists/postRecords';
import type { MarkType, Post } from '@/common/lists/types';
import { getManagesUrl, manageAppUrl, postPluginPath } from '@/common/posts/manages';
import { phoneNumberOf } from './postPhone';

/** The answer of the server to a guest who tries something that needs a member. */
const LOGIN_REQUIRED_CODE = 31501;
const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';

/**
 * What these actions need from the page they are mixed into. goutongVisible comes from the
 * postConversation mixin, so the two mixins have to be used together.
 */
interface PostPageHost {
  postPid: string;
  postDetail: Post | null;
  goutongVisible: boolean;
  getPostDetail(): void;
}

/**
 * A cast only: nothing checks at run time that the page really has these members.
 */
function host(vm: unknown): PostPageHost {
  return vm as PostPageHost;
}

export const postActions = defineComponent({
  data() {
    return {
      quickCommentVisible: false,
      currentScrollTop: 0,
      pageLockScrollTop: 0,
    };
  },
  computed: {
    // The number keeps its separators: '010-12345678' is matched without the hyphen but returned
    // with it.
    phoneNumber(): string {
      return phoneNumberOf(host(this).postDetail?.archives);
    },
    hasPhoneNumber(): boolean {
      return this.phoneNumber !== '';
    },
    phoneButtonText(): string {
      return this.hasPhoneNumber ? '打电话' : '电话未知';
    },
    // One lock serves both dialogs, so it holds until the last of them is closed.
    pageLockActive(): boolean {
      return host(this).goutongVisible || this.quickCommentVisible;
    },
    // Shifts the content up by the saved offset, so the part being read stays in view: locked at
    // 340, top becomes -340px.
    detailLockStyle(): Record<string, string> | undefined {
      return this.pageLockActive ? { top: `-${this.pageLockScrollTop}px` } : undefined;
    },
  },
  methods: {
    // Nothing is toggled locally. After code 0 the post is read again, so the marks shown are the
    // server's.
    clickOperatePostButton(markType: MarkType): void {
      showLoading();
      $_request('POST', MARK_PATH, { markType, type: 'post', tlid: host(this).postPid }, (response) => {
        hideLoading();
        const body: ApiResponse | undefined = response.data;
        if (body?.code === 0) host(this).getPostDetail();
        else if (body?.code === LOGIN_REQUIRED_CODE) $_notLoggedInPrompt();
        else if (typeof body?.code !== 'number') {
          // The mark may have been set: the post shows what the server holds before the next tap.
          showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 1000 });
          host(this).getPostDetail();
        } else showToast({ title: body?.message ?? '', icon: 'none', duration: 1000 });
      });
    },
    clickShareButton(): void {
      if (!$_isLogin()) {
        $_notLoggedInPrompt();
        return;
      }
      // The optional call does nothing when the share component is not mounted.
      (this.$refs.appshare as { open(): void } | undefined)?.open();
    },
    handleGroupClick(): void {
      if (!$_isLogin()) {
        $_notLoggedInPrompt();
        return;
      }
      const gid = host(this).postDetail?.group?.gid;
      if (gid !== undefined && gid !== null && gid !== '') $_to(groupDetailPath(gid));
    },
    // Entries after the first two depend on the member's rights, so only 0 and 1 are matched by
    // index and the rest by label. With canDelete alone, index 2 is '删除'; with canEdit as well,
    // index 2 is '编辑' and '删除' moves to 3. A label changed in the list must be changed in the
    // comparisons below too.
    async showreport(): Promise<void> {
      const post = host(this).postDetail;
      if (!post) return;
      const items = ['举报', '拉黑'];
      if (post.controls && (post.controls as { canEdit?: boolean }).canEdit) items.push('编辑');
      if (post.controls && (post.controls as { canDelete?: boolean }).canDelete) items.push('删除');
      if (getManagesUrl(post.manages, 'AdminMenu').length) items.push('管理');
      let tapIndex: number;
      // A rejected sheet means no entry was chosen, so the method ends without a message.
      try {
        ({ tapIndex } = await showActionSheet({ itemList: items }));
      } catch {
        return;
      }
      if (tapIndex === 0) this.openPostTool('Report', '举报功能未配置');
      else if (tapIndex === 1) void this.confirmBlock();
      else if (items[tapIndex] === '编辑') this.clickEditPostButton();
      else if (items[tapIndex] === '删除') void this.clickDeletePostButton();
      else if (items[tapIndex] === '管理') this.openPostTool('AdminMenu', '管理功能未配置');
    },
    // Shared by the report and admin entries. The login check comes first, so a guest gets the
    // login prompt even where the tool has no address; missingText is for members only.
    openPostTool(key: string, missingText: string): void {
      if (!$_isLogin()) {
        $_notLoggedInPrompt();
        return;
      }
      const post = host(this).postDetail;
      const appUrl = manageAppUrl(post?.manages, key);
      if (!appUrl) {
        showToast({ title: missingText, icon: 'none', duration: 2000 });
        return;
      }
      $_to(postPluginPath(post?.author?.uid, host(this).postPid, appUrl));
    },
    async confirmBlock(): Promise<void> {
      const answer = await showModal({ title: '提示', content: '是否要拉黑本主题?' });
      if (answer.confirm) this.clickOperatePostButton('block');
    },
    // The server answers the edit request with a did, which the editor page needs in its address.
    clickEditPostButton(): void {
      showLoading();
      $_request('POST', `/api/tessel/v1/editor/post/edit/${encodeURIComponent(host(this).postPid)}`, {}, (response) => {
        hideLoading();
        // Success is judged by the presence of a did, not by the code: an answer with code 0 but
        // no did ends in the error branch.
        const did = response.data?.data?.detail?.did;
        if (did !== undefined && did !== null && did !== '') $_to(`editor/editor?type=post&editType=edit&did=${encodeURIComponent(String(did))}`);
        else {
          // The server's message is used only with a numeric code other than 0. Otherwise, or when
          // that message is empty, this is falsy and the network text is shown.
          const refused = typeof response.data?.code === 'number' && response.data.code !== 0 && response.data.message;
          showToast({ title: refused || NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 });
        }
      });
    },
    async clickDeletePostButton(): Promise<void> {
      const answer = await showModal({ title: this.$t('tip'), content: this.$t('deleteCurrent') });
      if (!answer.confirm) return;
      $_request('DELETE', `/api/tessel/v1/post/${encodeURIComponent(host(this).postPid)}`, {}, (response) => {
        const body: ApiResponse | undefined = response.data;
        if (typeof body?.code !== 'number') {
          // The post may be gone: reading it again leaves the page if it is.
          showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 });
          host(this).getPostDetail();
          return;
        }
        if (body?.code !== 0) {
          showToast({ title: body?.message ?? '', icon: 'none', duration: 2000 });
          return;
        }
        showToast({ title: '删除成功', icon: 'success', mask: true });
        // Written before going back, so the flag is already in storage when the previous page
        // shows.
        setStorageSync('noticePostDeleteSuccess', 'update');
        void navigateBack({ fail: () => undefined });
      });
    },
    callPhone(): void {
      if (!this.hasPhoneNumber) {
        showToast({ title: '电话号码未提供', icon: 'none', duration: 1500 });
        return;
      }
      openURL(`tel:${encodeURIComponent(this.phoneNumber)}`);
    },
    // The position is frozen while a dialog is open. Scroll events caused by the locked layout
    // would otherwise overwrite the place to return to.
    onDetailScroll(scrollTop: number | undefined): void {
      if (!this.pageLockActive) this.currentScrollTop = scrollTop ?? 0;
    },
    // Opening a second dialog over the first saves the same offset again, because currentScrollTop
    // does not move while locked.
    lockPageScroll(): void {
      this.pageLockScrollTop = this.currentScrollTop;
    },
    // Callers must clear their visible flag first. The scroll then waits for the next tick, when
    // the page has been rendered without the offset of detailLockStyle; scrolling earlier would
    // act on the locked layout.
    unlockPageScroll(): void {
      const offset = this.pageLockScrollTop;
      void this.$nextTick(() => void pageScrollTo({ scrollTop: offset, duration: 0, fail: () => undefined }));
    },
    handleQuickCommentVisibilityChange(visible: boolean): void {
      if (visible) {
        this.quickCommentVisible = true;
        this.lockPageScroll();
        return;
      }
      this.quickCommentVisible = false;
      // closeGoutong makes the same test from its side, so whichever dialog closes last restores
      // the scroll.
      if (!host(this).goutongVisible) this.unlockPageScroll();
    },
  },
});
