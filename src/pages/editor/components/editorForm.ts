// The page's working state with the sheets, the insertions, the trade role and quote form, the group and the location.
import { defineComponent } from 'vue';
import { showToast } from '@/platform';
import { $_to } from '@/common/appGlobals/navigation';
import { createEditorState } from '@/common/editor/state';
import * as quote from '@/common/editor/quoteForm';
import * as place from '@/common/editor/groupLocation';
import * as insert from '@/common/editor/insertions';
import { SheetTimers, type SheetName } from '@/common/editor/sheets';
import type { StickerGroup, TradeRole } from '@/common/editor/types';
import type { MarketCategory, SearchableCategoryItem } from '@/common/market/categoryTree';

/**
 * Holds the editor's state and gives the template its handlers. Most methods only pass `this` on
 * to the insertion, quote or location helpers, which work on that state, so the rules live there
 * and not here. Opening and closing a sheet from the methods here goes through openPopup and
 * closePopup, which hand the page to one SheetTimers object.
 */
export const editorForm = defineComponent({
  data() {
    // Built inside data(), so each editor instance gets a state and a SheetTimers of its own.
    // `sheets` is spread in last and would replace a state field of the same name.
    return { ...createEditorState(), sheets: new SheetTimers() };
  },
  methods: {
    hashtagFormat() {
      return insert.hashtagFormat(this);
    },
    normalizeHashtagSpacing() {
      insert.normalizeHashtagSpacing(this);
    },
    validateHashtagLimitBeforeSubmit() {
      return insert.validateHashtagLimitBeforeSubmit(this);
    },
    clickInsertHashtagButton(name: string) {
      insert.clickInsertHashtagButton(this, name);
    },
    InsertHashtag(names: string[]) {
      insert.InsertHashtag(this, names);
    },
    clickOpenHashtagPicker() {
      // The limit is tested before the picker opens, so a user who has used up the hashtags sees
      // the toast and no picker.
      if (insert.isHashtagLimitReached(this)) return insert.showHashtagLimitToast(this);
      (this.$refs.hashtagPicker as { open(): void } | undefined)?.open();
    },
    clickMentionBoxButton() {
      // Calls the picker's method of the same name, not this one again. Without a rendered
      // `mentionPicker` ref the click does nothing.
      (this.$refs.mentionPicker as { clickMentionBoxButton(): void } | undefined)?.clickMentionBoxButton();
    },
    clickMentionUserButton(username: string) {
      insert.clickMentionUserButton(this, username);
    },
    clickSwitchEmojiButton(code: string, group?: StickerGroup) {
      insert.clickSwitchEmojiButton(this, code, group);
    },
    selectTradeRole(role: TradeRole) {
      quote.selectTradeRole(this, role);
    },
    handleQuoteHeadClick() {
      quote.handleQuoteHeadClick(this);
    },
    toggleQuoteEnabled(on: boolean) {
      quote.toggleQuoteEnabled(this, on);
    },
    openMarketCategoryPicker() {
      quote.openMarketCategoryPicker(this);
    },
    selectMarketCategoryFirst(index: number) {
      quote.selectMarketCategoryFirst(this, index);
    },
    selectMarketCategorySecond(node: MarketCategory) {
      quote.selectMarketCategorySecond(this, node);
    },
    selectMarketCategory(node: MarketCategory) {
      quote.selectMarketCategory(this, node);
    },
    selectMarketCategoryBySearch(entry: SearchableCategoryItem) {
      quote.selectMarketCategoryBySearch(this, entry);
    },
    normalizeQuotePrice(event: Event) {
      quote.normalizeQuotePrice(this, event);
    },
    goMarketCategoryApply() {
      $_to('market/category-apply', false);
    },
    fetchGroupList(force = false, silent = false) {
      // The promise is dropped, so a caller cannot wait for the list to arrive.
      void place.fetchGroupList(this, force, silent);
    },
    clickGroupButton() {
      place.clickGroupButton(this);
    },
    clickSelectGroupButton(gid: string, name: string) {
      place.clickSelectGroupButton(this, gid, name);
    },
    cliclLocationInfoButton() {
      void place.cliclLocationInfoButton(this);
    },
    clickCommentPolicyButton() {
      void place.clickCommentPolicyButton(this);
    },
    openPopup(sheet: SheetName) {
      this.sheets.open(this, sheet);
    },
    closePopup(sheet: SheetName) {
      this.sheets.close(this, sheet);
    },
    closeGroupBox() {
      this.closePopup('groupBox');
    },
    openGroupSheet() {
      this.openPopup('groupBox');
    },
    // Opens the sheet and nothing more, while openMarketCategoryPicker leaves the decision to the
    // quote helper.
    openCategorySheet() {
      this.openPopup('marketCategory');
    },
    closeCategorySheet() {
      this.closePopup('marketCategory');
    },
    openStickerSheet() {
      this.openPopup('emoji');
    },
    toggleStickerSheet() {
      if (this.emojiStatus) this.closePopup('emoji');
      else this.openPopup('emoji');
    },
    openAudioSheet() {
      this.openPopup('audioBox');
    },
    closeAudioSheet() {
      this.closePopup('audioBox');
    },
    showaudioBox() {
      // Works as a toggle: a second tap closes the sheet without a toast. Only opening shows the
      // one-second hint to hold the button for recording.
      if (this.audioBoxStatus) return this.closeAudioSheet();
      showToast({ title: '长按录制语音', icon: 'none', duration: 1000 });
      this.openAudioSheet();
    },
    closeAllSheets() {
      this.closeGroupBox();
      // Asks for each sheet to close whether or not it is open. `as const` keeps the literal
      // names, which closePopup needs for its SheetName type; a new sheet has to be added to this
      // list by hand.
      (['marketCategory', 'emoji', 'audioBox'] as const).forEach((sheet) => this.closePopup(sheet));
    },
  },
});
