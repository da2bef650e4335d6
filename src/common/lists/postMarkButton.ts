import { defineComponent } from 'vue';
import { sendMark, showMarkSuccess } from './marks';
import type { MarkType, Post } from './types';

/** A card's mark of its post: the server toggles it, so the card keeps what it loaded and a toast says it worked. */
export const postMarkButton = defineComponent({
  methods: {
    clickUserMarkButton(markType: MarkType, post: Post): void {
      sendMark({ markType, type: 'post', tlid: post.pid }, { accepted: showMarkSuccess });
    },
  },
});
