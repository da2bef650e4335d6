// The three-column category picker of quote creation: its place in the tree, its search and the choice.
import { defineComponent } from 'vue';
import {
  buildSearchableCategoryItem,
  carriesQuotesItself,
  currentLeafOptions,
  filteredCategoryOptions,
  joinedPathText,
  matchesInitialPrefix,
  searchableCategoryOptions,
  type MarketCategory,
  type SearchableCategoryItem,
} from '@/common/market';

/**
 * Builds the element id that a column scrolls to: prefix 'parent' and node id 7 give
 * `quote-parent-7`. Without a node the result is empty. The template's element ids have to follow
 * the same pattern.
 */
function scrollTarget(prefix: string, node: MarketCategory | null | undefined): string {
  return node ? `quote-${prefix}-${node.id}` : '';
}

/**
 * The two indexes hold the place in the tree, and the columns are computed from them. A method
 * that moves the picker therefore sets the indexes first and reads currentParent or
 * currentSecondCategory afterwards.
 */
export const quotePicker = defineComponent({
  data() {
    return {
      categories: [] as MarketCategory[],
      parentIndex: 0,
      secondIndex: 0,
      pickerVisible: false,
      categorySearchKeyword: '',
      parentScrollIntoView: '',
      secondScrollIntoView: '',
      thirdScrollIntoView: '',
      categoryId: null as number | null,
      selectedCategoryName: '',
    };
  },
  computed: {
    currentParent(): MarketCategory | undefined {
      return this.categories[this.parentIndex];
    },
    currentChildren(): MarketCategory[] {
      const children = this.currentParent?.children;
      return Array.isArray(children) ? children : [];
    },
    currentSecondCategory(): MarketCategory | undefined {
      return this.currentChildren[this.secondIndex];
    },
    currentSecondCategoryId(): number {
      return this.currentSecondCategory?.id ?? 0;
    },
    currentLeafOptions(): MarketCategory[] {
      // Inside the body this name means the imported function, not the computed property, which is
      // reached only through `this`. The same goes for the two computed properties below.
      return currentLeafOptions(this.currentSecondCategory);
    },
    searchableCategoryOptions(): SearchableCategoryItem[] {
      return searchableCategoryOptions(this.categories);
    },
    filteredCategoryOptions(): SearchableCategoryItem[] {
      return filteredCategoryOptions(this.searchableCategoryOptions, this.categorySearchKeyword);
    },
  },
  methods: {
    buildSearchableCategoryItem,
    matchesInitialPrefix,
    clearCategorySearch() {
      this.categorySearchKeyword = '';
    },
    // Sets all three columns at once, so a level left out loses its former target. An id of 0
    // counts as left out.
    syncPickerScroll(parentId?: number, secondId?: number, thirdId?: number) {
      this.parentScrollIntoView = parentId ? `quote-parent-${parentId}` : '';
      this.secondScrollIntoView = secondId ? `quote-second-${secondId}` : '';
      this.thirdScrollIntoView = thirdId ? `quote-third-${thirdId}` : '';
    },
    ensurePickerIndexes() {
      // The parent is put right first, because currentChildren depends on it. With 3 categories
      // and parentIndex 5, the parent falls back to 0, and secondIndex is then checked against the
      // children of category 0.
      if (!this.categories[this.parentIndex]) this.parentIndex = 0;
      if (!this.currentChildren[this.secondIndex]) this.secondIndex = 0;
    },
    selectParentLevel(index: number) {
      this.parentIndex = index;
      // The old position belonged to another parent's children, so the second column starts again
      // at its first entry.
      this.secondIndex = 0;
      this.parentScrollIntoView = scrollTarget('parent', this.currentParent);
    },
    selectSecondLevel(node: MarketCategory) {
      // indexOf gives -1 for a node that is not in the current column; Math.max turns that into 0,
      // which keeps the index valid.
      this.secondIndex = Math.max(this.currentChildren.indexOf(node), 0);
      this.syncPickerScroll(this.currentParent?.id, node.id);
      // Such a node is a choice in itself and closes the picker; with others the member goes on to
      // the third column.
      if (carriesQuotesItself(node)) this.selectCategory(node);
    },
    selectCategory(node: MarketCategory, close = true) {
      this.categoryId = node.id;
      // The path text is read from the current place, so the indexes must already point at the
      // node's branch. The node's own name stands in when the joined path is empty.
      this.selectedCategoryName = joinedPathText([this.currentParent, this.currentSecondCategory, node]) || node.name;
      if (close) this.pickerVisible = false;
    },
    selectCategoryBySearch(entry: SearchableCategoryItem) {
      this.parentIndex = entry.parentIndex;
      this.secondIndex = entry.secondIndex;
      this.clearCategorySearch();
      const second = this.currentSecondCategory;
      this.syncPickerScroll(this.currentParent?.id, second?.id, entry.selectableLeaf ? entry.id : undefined);
      // A hit that is not a selectable leaf only moves the picker to its place; nothing is chosen
      // and the picker stays open.
      if (!entry.selectableLeaf || !second) return;
      const child = (second.children ?? []).find((node) => node.id === entry.id);
      // No child with this id means the hit was the second-level category itself.
      this.selectCategory(child ?? second);
    },
    applyCategoryById(id: unknown) {
      // Accepts an id as text too: '12' finds category 12. A value that is not a number becomes
      // NaN, which equals no id, so place and choice stay unchanged.
      const wanted = Number(id);
      this.categories.forEach((first, parentIndex) => {
        (first.children ?? []).forEach((second, secondIndex) => {
          const third = (second.children ?? []).find((node) => Number(node.id) === wanted);
          if (Number(second.id) !== wanted && !third) return;
          this.parentIndex = parentIndex;
          this.secondIndex = secondIndex;
          this.syncPickerScroll(first.id, second.id, third?.id);
          // Prefers the third-level match over its parent. `false` leaves pickerVisible as it is,
          // since the choice comes from a given id and not from a tap in the picker.
          this.selectCategory(third ?? second, false);
        });
      });
    },
  },
});
