// The My tab's actions that change the member's profile or the app: edits, language, cache and logout.
import { defineComponent } from 'vue';
import { $emit, getSystemInfoSync, hideLoading, removeStorageSync, showLoading, showModal, showToast, switchTab } from '@/platform';
import { chooseLocation } from '@/platform/locationPicker';
import { clearAppCache, getAppCacheSize, listAppCacheEntries, removeAppCacheEntry } from '@/platform/appCache';
import { setAppLocale, type LocaleTag } from '@/locale';
import { useUserStore } from '@/store/user';
import type { TransportResponse } from '@/common/appGlobals';

/**
 * Indexed by the row tapped in the gender sheet, in the order clickGenderButton lists them: male
 * sends 2, female 3 and the third row 1. Reordering the labels means reordering these codes.
 */
const GENDER_CODES = [2, 3, 1];
/**
 * Same order as the labels in cliclSwitchLanguageButton: row 1, 中文繁體, gives 'zh-Hant'.
 */
const LOCALE_TAGS: LocaleTag[] = ['zh-Hans', 'zh-Hant', 'en'];
const LAYOUT_KEYS = ['diy_1_json', 'diy_2_json', 'diy_3_json'];
const PROFILE_PATH = '/api/tessel/v1/user/profile';
const EDIT_FAILED_TEXT = '保存失败，请重试';
/**
 * Must stay sorted from largest to smallest, because formatSize takes the first unit that fits.
 */
const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

export type SheetType = 'Gender' | 'SwitchLanguage';

/**
 * Gives two decimals from 1024 bytes up and plain bytes below: 1536 becomes '1.50KB' and 500
 * becomes '500B'. Text is parsed as a whole number first; unreadable, zero and negative sizes all
 * give '0B'.
 */
export function formatSize(size: number | string): string {
  const bytes = Math.trunc(Number.parseInt(String(size), 10)) || 0;
  if (bytes <= 0) return '0B';
  const unit = UNITS.find(([base]) => bytes >= base);
  return unit ? (bytes / unit[0]).toFixed(2) + unit[1] : bytes + 'B';
}

export default defineComponent({
  data() {
    return {
      nicknameBox: false,
      bioBox: false,
      showSheet: false,
      itemList: [] as string[],
      sheetType: null as SheetType | null,
      cache_size: '0B',
      nicknameBoxContent: '',
      bioBoxContent: '',
      locationBoxContent: '',
      nicknameMin: 2,
      nicknameMax: 20,
      userUid: null as number | string | null,
      userDetail: null as Record<string, any> | null,
    };
  },
  methods: {
    // Hooks the page itself provides.
    getUser(): void {},
    resetUserCenterState(): void {},

    /** Sends the change; `done` gets the envelopes. A lost or unreadable answer keeps the popup and its text to send again. */
    patchProfile(field: Record<string, string | number>, done: (response: TransportResponse) => void): void {
      showLoading({ mask: true });
      // Shared by a failed request and an answer without a numeric code. It leaves the popups
      // alone, so that the typed text is still there for another try.
      const failed = () => {
        hideLoading();
        showToast({ title: EDIT_FAILED_TEXT, icon: 'none', duration: 1500 });
      };
      this.$_request(
        'PATCH',
        PROFILE_PATH,
        field,
        (response) => {
          // Any numeric code counts as an answer, refusals included. From here on `done` is
          // responsible for hiding the loading mask and for telling success from refusal.
          if (typeof response.data?.code === 'number') {
            done(response);
            return;
          }
          failed();
        },
        failed,
      );
    },
    // Closes both popups on a refusal as well as on success; only code 0 reloads the member.
    afterEdit(response: TransportResponse): void {
      hideLoading();
      this.nicknameBox = false;
      this.bioBox = false;
      if (response.data?.code === 0) this.getUser();
      else showToast({ title: response.data?.message ?? '', icon: 'none', duration: 1000 });
    },
    clickNicknameButton(): void {
      const length = this.nicknameBoxContent.length;
      // Both limits are inclusive: with 2 and 20, a length of 1 or 21 is refused while 2 and 20
      // pass. The separate check for 0 refuses an empty nickname even if nicknameMin were set to
      // 0. Length counts UTF-16 units, so an emoji usually takes two or more.
      if (length === 0 || length < this.nicknameMin) {
        showToast({ title: '昵称不能少于' + this.nicknameMin + '个字符', icon: 'none', duration: 1000 });
        return;
      }
      if (length > this.nicknameMax) {
        showToast({ title: '昵称不能超过' + this.nicknameMax + '个字符', icon: 'none', duration: 1000 });
        return;
      }
      this.patchProfile({ nickname: this.nicknameBoxContent }, this.afterEdit);
    },
    clickBioButton(): void {
      this.patchProfile({ bio: this.bioBoxContent }, this.afterEdit);
    },
    openLocation(): void {
      // A picked place is saved at once by its name, without a further confirmation. If the picker
      // is cancelled or fails, the profile stays as it was.
      chooseLocation().then(
        (place) => {
          this.locationBoxContent = place.name;
          this.clickLocationButton();
        },
        () => undefined,
      );
    },
    clickLocationButton(): void {
      this.patchProfile({ location: this.locationBoxContent }, this.afterEdit);
    },
    openSheet(type: SheetType, items: string[]): void {
      // The type is kept because a tap reports only a row index; clickSheet needs it to know which
      // list the index belongs to.
      this.sheetType = type;
      this.itemList = items;
      this.showSheet = true;
    },
    clickGenderButton(): void {
      this.openSheet('Gender', [this.$t('settingGenderMale'), this.$t('settingGenderFemale'), this.$t('settingGender')]);
    },
    patchGender(gender: number): void {
      // Does not use afterEdit, because a gender change also has to be announced to the rest of
      // the app and confirmed with a toast.
      this.patchProfile({ gender }, (response) => {
        hideLoading();
        if (response.data?.code !== 0) {
          showToast({ title: response.data?.message ?? '', icon: 'none', duration: 1000 });
          return;
        }
        this.getUser();
        // Passes the member's uid along, so that listeners can tell whose gender changed.
        $emit('updateUserGender', { uid: this.userUid, gender });
        showToast({ title: '修改成功', icon: 'success', mask: true });
      });
    },
    cliclSwitchLanguageButton(): void {
      this.openSheet('SwitchLanguage', ['中文简体', '中文繁體', 'English']);
    },
    clickSheet(item: { index: number }): void {
      const index = item.index;
      // Both sheets have three rows, so one range check covers them. An index outside 0 to 2
      // changes nothing, yet the sheet still closes.
      if (index >= 0 && index <= 2) {
        if (this.sheetType === 'Gender') this.patchGender(GENDER_CODES[index]);
        else if (this.sheetType === 'SwitchLanguage') void setAppLocale(LOCALE_TAGS[index]);
      }
      this.showSheet = false;
    },
    cancelSheet(): void {
      this.showSheet = false;
    },
    showcrop(type: 'userAvatar' | 'userBanner'): void {
      this.$_to('pages/cropper?type=' + type + '&userUid=' + encodeURIComponent(String(this.userUid ?? '')));
    },
    getAppSize(): void {
      // If the size cannot be read, the text shown before stays in place.
      getAppCacheSize().then(
        (bytes) => (this.cache_size = this.formatSize(bytes)),
        () => undefined,
      );
    },
    formatSize,
    cacheCleared(): void {
      showToast({ title: '缓存清理完成', icon: 'none', duration: 2000 });
      this.getAppSize();
    },
    clearPlatformCache(): void {
      if (getSystemInfoSync().osName !== 'android') {
        // Outside Android a single call clears the cache, and the toast and the new size follow
        // once it has succeeded.
        clearAppCache().then(this.cacheCleared, () => undefined);
        return;
      }
      // On Android the entries are removed one by one and side by side. Each removal handles its
      // own failure, so an entry that cannot be deleted does not stop the others.
      listAppCacheEntries().then(
        (entries) =>
          entries.forEach((entry) =>
            removeAppCacheEntry(entry).then(() => entry.isDirectory && this.cacheCleared(), () => undefined),
          ),
        () => undefined,
      );
    },
    clickClearCacheButton(): void {
      void showModal({ title: '提示', content: '是否清空缓存？清空缓存会退出登录' }).then(({ confirm }) => {
        if (!confirm) return;
        // Nothing is touched before the member confirms. The stored layouts go first; the platform
        // cache is then cleared without being waited for, so logout and the switch to the first
        // tab follow immediately.
        LAYOUT_KEYS.forEach((key) => removeStorageSync(key));
        this.clearPlatformCache();
        useUserStore().loginOut();
        this.userDetail = null;
        void switchTab({ url: '/pages/navigation/diy_1' });
      });
    },
    clickLeaveButton(): void {
      void showModal({ title: this.$t('leave') + '?' }).then(({ confirm }) => {
        if (!confirm) return;
        // Plain logout keeps the cache and the stored layouts, and the member stays on this page,
        // whose state is reset instead.
        useUserStore().loginOut();
        this.resetUserCenterState();
      });
    },
  },
});
