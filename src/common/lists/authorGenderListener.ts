import { defineComponent } from 'vue';
import { $off, $on } from '@/platform/events';
import { listModuleBase } from './listModuleBase';
import { withAuthorGender } from './postRecords';
import { UPDATE_USER_GENDER_EVENT, userGenderUpdateOf } from './events';

/** Listens to `updateUserGender` while the module lives and patches the authors of its entries. */
export const authorGenderListener = defineComponent({
  mixins: [listModuleBase],
  created() {
    $on(UPDATE_USER_GENDER_EVENT, this.updateUserGender);
  },
  beforeUnmount() {
    $off(UPDATE_USER_GENDER_EVENT, this.updateUserGender);
  },
  methods: {
    updateUserGender(payload: unknown): void {
      const update = userGenderUpdateOf(payload);
      if (update) this.patchGender(update.uid, update.gender);
    },
    /** Flat entries (with their own `uid`) override this with `withFlatGender`. */
    patchGender(uid: unknown, gender: unknown): void {
      this.list = withAuthorGender(this.list, uid, gender);
    },
  },
});
