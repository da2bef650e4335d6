// Market management's category editor: create, rename, move, switch on or off, delete.
import { defineComponent } from 'vue';
import { showModal, showToast } from '@/platform';
import { reportRequestFailure } from '@/common/lists/failures';
import {
  buildCategoryParentOptions,
  encodedSegment,
  FIRST_LEVEL_OPTION,
  formatCategoryLevelLabel,
  getCategorySubtreeDepth,
  leafChoiceApplies,
  savedLeafFlag,
  type CategoryParentOption,
  type MarketCategory,
} from '@/common/market';
import { MANAGE_PATH, manageOverview } from './manageOverview';
import { sendItemAction } from './marketAction';

/**
 * Edits the market's category tree on top of the management overview it mixes in. Name prompts,
 * the delete confirmation and the edit popup all end in sendCategoryChange, and the follow-up
 * passed to it reloads the tree from the server instead of patching categoryList. The popup keeps
 * its own copy of the editable values. Its chosen parent decides the target level and whether the
 * leaf choice applies, so syncCategoryEditorLeafChoice has to run after the popup opens and after
 * each change of parent.
 */
const CATEGORIES_PATH = `${MANAGE_PATH}/categories`;

export interface CategoryEditForm {
  name: string;
  sortOrder: string;
  status: boolean;
}

/**
 * `selectedParentId` 0 stands for no parent. `selectedIsLeaf` is null while the leaf choice does
 * not apply, which is different from false, a choice against being a leaf.
 */
export interface EditCategoryPopup {
  visible: boolean;
  category: MarketCategory | null;
  form: CategoryEditForm;
  parentOptions: CategoryParentOption[];
  selectedParentId: number;
  selectedIsLeaf: boolean | null;
  subtreeDepth: number;
}

/**
 * A function rather than a constant, so that each instance gets its own form object to write to.
 */
function closedPopup(): EditCategoryPopup {
  return {
    visible: false,
    category: null,
    form: { name: '', sortOrder: '0', status: true },
    parentOptions: [],
    selectedParentId: 0,
    selectedIsLeaf: null,
    subtreeDepth: 1,
  };
}

/**
 * Accepts the status as boolean, number or string: true, 1 and '1' are on; false, 0, '0', null and
 * undefined are off. A non-numeric string counts as on, because NaN differs from 0.
 */
function isEnabled(status: unknown): boolean {
  return status === true || (typeof status === 'number' && status !== 0) || (typeof status === 'string' && Number(status) !== 0);
}

export const manageCategories = defineComponent({
  mixins: [manageOverview],
  data() {
    return {
      categoryList: [] as MarketCategory[],
      editCategoryPopup: closedPopup(),
      // The categories with a change under way ("new:" and the parent id for one being created).
      categoryActionBusy: new Set<string>(),
    };
  },
  computed: {
    selectedCategoryParentOption(): CategoryParentOption {
      return this.getSelectedCategoryParentOption();
    },
    showCategoryEditorLeafChoice(): boolean {
      return leafChoiceApplies(this.selectedCategoryParentOption, this.editCategoryPopup.subtreeDepth);
    },
    editorCurrentLevelLabel(): string {
      const category = this.editCategoryPopup.category;
      return formatCategoryLevelLabel(category?.level, category?.isLeaf === true);
    },
    editorTargetLevelLabel(): string {
      const { targetLevel } = this.selectedCategoryParentOption;
      // When no choice is offered, the level decides: a target level of 3 is labelled a leaf, 1 or
      // 2 is not.
      const leaf = this.showCategoryEditorLeafChoice ? this.editCategoryPopup.selectedIsLeaf === true : targetLevel >= 3;
      return formatCategoryLevelLabel(targetLevel, leaf);
    },
  },
  methods: {
    isEnabled,
    formatCategoryLevelLabel,
    fetchCategories(callback?: () => void) {
      this.$_request<{ list?: MarketCategory[] }>(
        'GET',
        CATEGORIES_PATH,
        { includeDisabled: 1 },
        ({ data: body }) => {
          // An answer with another code keeps the list already shown, while code 0 without an
          // array empties it. The callback runs in both cases, and after a failure too.
          if (body?.code === 0) this.categoryList = Array.isArray(body.data?.list) ? body.data.list : [];
          callback?.();
        },
        (failure) => {
          reportRequestFailure(failure);
          callback?.();
        },
      );
    },
    /** Sends one change of the category `key`; `done` runs on code 0 after the toast. */
    sendCategoryChange(key: string, method: 'POST' | 'PUT' | 'DELETE', path: string, body: object, successText: string, done: () => void) {
      // Rename, delete and edit use the same key, `category:` and the id, so they count as one
      // category's changes in the busy set.
      sendItemAction(this.categoryActionBusy, key, { method, path, body, successText, done });
    },
    askForName(options: { title: string; placeholder: string; confirmText: string; content?: string }, emptyText: string, use: (name: string) => void) {
      showModal({
        title: options.title,
        editable: true,
        placeholderText: options.placeholder,
        confirmText: options.confirmText,
        content: options.content ?? '',
        success: ({ confirm, content }) => {
          if (!confirm) return;
          // Spaces alone count as no name: the toast appears, `use` is not called and the dialog
          // is not opened again.
          const name = String(content ?? '').trim();
          if (!name) showToast({ title: emptyText, icon: 'none' });
          else use(name);
        },
      });
    },
    createParentCategory() {
      this.askForName({ title: '新增一级分类', placeholder: '请输入一级分类名称', confirmText: '创建' }, '请输入分类名称', (name) =>
        this.saveCategory({ name }),
      );
    },
    createChildCategory(category: MarketCategory) {
      // A missing level counts as 1, so the child gets level 2. Under level 2 the child gets 3;
      // under level 3 it would get 4, which is turned away before the dialog opens.
      const level = (Number(category.level) || 1) + 1;
      if (level > 3) {
        showToast({ title: '三级分类下不可继续新增', icon: 'none' });
        return;
      }
      this.askForName(
        { title: `新增 ${category.name} 子品类`, placeholder: `请输入${level}级品类名称`, confirmText: '创建' },
        '请输入品类名称',
        (name) => this.saveCategory({ parentId: category.id, name }),
      );
    },
    saveCategory(body: { name: string; parentId?: number }) {
      // Without a parent the key is `new:0`, so creating a top-level category and creating a child
      // are tracked separately.
      this.sendCategoryChange(`new:${body.parentId ?? 0}`, 'POST', CATEGORIES_PATH, body, '品类已保存', () => {
        this.fetchCategories();
        this.fetchOverview();
      });
    },
    renameCategory(category: MarketCategory) {
      this.askForName(
        { title: '修改品名', placeholder: '请输入新的品类名称', confirmText: '保存', content: category.name ?? '' },
        '请输入品类名称',
        (name) =>
          this.sendCategoryChange(`category:${category.id}`, 'PUT', `${CATEGORIES_PATH}/${encodedSegment(category.id)}`, { name }, '品名已修改', () =>
            this.fetchCategories(),
          ),
      );
    },
    deleteCategory(category: MarketCategory) {
      showModal({
        title: '删除分类',
        content: `确认删除分类「${category.name}」？若仍存在下级品类、报价数据或待审核申请，将无法删除。`,
        confirmText: '确认删除',
        success: ({ confirm }) => {
          // The conditions named in the text are not tested here: on confirmation the request goes
          // out, and the reloads follow only when it succeeds.
          if (!confirm) return;
          this.sendCategoryChange(`category:${category.id}`, 'DELETE', `${CATEGORIES_PATH}/${encodedSegment(category.id)}`, {}, '分类已删除', () => {
            this.fetchCategories();
            this.fetchOverview();
          });
        },
      });
    },
    editCategory(category: MarketCategory) {
      // The whole popup is replaced, so nothing remains from the category edited before. The form
      // takes copies, so typing does not alter the row in the list, and the sort order becomes a
      // string for the input field.
      this.editCategoryPopup = {
        visible: true,
        category,
        form: { name: category.name ?? '', sortOrder: String(category.sortOrder ?? 0), status: isEnabled(category.status) },
        parentOptions: buildCategoryParentOptions(category, this.categoryList),
        selectedParentId: Number(category.parentId) || 0,
        selectedIsLeaf: Number(category.level) === 2 ? category.isLeaf === true : null,
        subtreeDepth: getCategorySubtreeDepth(category),
      };
      // Needs the new popup in place, since the leaf choice is computed from its parent option and
      // subtree depth.
      this.syncCategoryEditorLeafChoice();
    },
    getSelectedCategoryParentOption(): CategoryParentOption {
      const { parentOptions, selectedParentId } = this.editCategoryPopup;
      // Falls back to the first option when the current parent is not among those offered, and to
      // a copy of the top-level option when there are none, so callers always get an option.
      return parentOptions.find((option) => option.parentId === selectedParentId) ?? parentOptions[0] ?? { ...FIRST_LEVEL_OPTION };
    },
    syncCategoryEditorLeafChoice() {
      const popup = this.editCategoryPopup;
      // Moving to a parent where the choice does not apply drops it. Moving back then starts from
      // the category's saved flag, not from what was clicked earlier; a choice that still applies
      // is left as it is.
      if (!this.showCategoryEditorLeafChoice) popup.selectedIsLeaf = null;
      else if (popup.selectedIsLeaf === null) popup.selectedIsLeaf = popup.category?.isLeaf === true;
    },
    selectCategoryEditorParent(option: CategoryParentOption) {
      this.editCategoryPopup.selectedParentId = option.parentId;
      this.syncCategoryEditorLeafChoice();
    },
    setCategoryEditorLeaf(leaf: boolean) {
      this.editCategoryPopup.selectedIsLeaf = leaf;
    },
    setCategoryEditorStatus(status: boolean) {
      this.editCategoryPopup.form.status = status;
    },
    updateCategoryEditorForm(field: 'name' | 'sortOrder', value: string) {
      this.editCategoryPopup.form[field] = value;
    },
    closeCategoryEditor() {
      // Only hides the popup; its contents stay until editCategory replaces them.
      this.editCategoryPopup.visible = false;
    },
    submitCategoryEditor() {
      const popup = this.editCategoryPopup;
      const category = popup.category;
      if (!category) return;
      const name = popup.form.name.trim();
      if (!name) {
        showToast({ title: '请输入分类名称', icon: 'none' });
        return;
      }
      // The parent is taken from the resolved option, not from selectedParentId, so the request
      // matches the target level shown even when the fallback was used.
      const option = this.selectedCategoryParentOption;
      // The sort order goes back to a number: '12' is sent as 12, and text that is no number as 0.
      const body: Record<string, unknown> = {
        name,
        sortOrder: Number(popup.form.sortOrder) || 0,
        status: popup.form.status,
        parentId: option.parentId,
      };
      // The leaf flag is sent only for a second-level target; for levels 1 and 3 the key is left
      // out of the body.
      if (option.targetLevel === 2) body.isLeaf = savedLeafFlag(category, this.showCategoryEditorLeafChoice, popup.selectedIsLeaf);
      // The popup closes only once the change has succeeded, so after a failure the entered values
      // are still there to send again.
      this.sendCategoryChange(`category:${category.id}`, 'PUT', `${CATEGORIES_PATH}/${encodedSegment(category.id)}`, body, '已更新', () => {
        this.closeCategoryEditor();
        this.fetchCategories();
      });
    },
  },
});
