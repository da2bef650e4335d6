import { defineComponent } from 'vue';
import { $_to } from '@/common/appGlobals/navigation';
import { postDetailPath } from './postRecords';

/** The one open card menu of a list ("赞" and "评论"), by the `pid` of its card. */
export const cardMenu = defineComponent({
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
    clickActionComment(pid: string): void {
      this.closeActionMenu();
      $_to(postDetailPath(pid, true));
    },
  },
});
