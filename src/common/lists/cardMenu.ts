import { defineComponent } from 'vue';
import { $_to } from '@/common/appGlobals/navigation';
import { postMarkButton } from './postMarkButton';
import { postDetailPath } from './postRecords';
import type { Post } from './types';

/** The one open card menu of a list ("赞" and "评论"), by the `pid` of its card. */
export const cardMenu = defineComponent({
  mixins: [postMarkButton],
  data() {
    return { actionMenuPid: '' };
  },
  methods: {
    toggleActionMenu(pid: string): void {
      this.actionMenuPid = this.actionMenuPid === pid ? '' : pid;
    },
    closeActionMenu(): void {
      this.actionMenuPid = '';
    },
    clickActionLike(post: Post): void {
      this.closeActionMenu();
      this.clickUserMarkButton('like', post);
    },
    clickActionComment(pid: string): void {
      this.closeActionMenu();
      $_to(postDetailPath(pid, true));
    },
  },
});
