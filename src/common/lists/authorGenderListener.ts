import { defineComponent } from 'vue';
import { $off, $on } from '@/platform/events';
import { listModuleBase } from './listModuleBase';
import { withAuthorGender } from './postRecords';
import { UPDATE_USER_GENDER_EVENT } from './events';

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
    /** Flat entries (with their own `uid`) override this with `withFlatGender`. */
    updateUserGender(uid: unknown, gender: unknown): void {
      this.list = withAuthorGender(this.list, uid, gender);
    },
  },
});
