/*
 * Guards the three message tables against drifting apart. The first group compares their keys:
 * number, order and spelling. The second compares texts with a list of expected ones, checks their
 * form, and passes each table through the running i18n to see that nothing is altered. Adding,
 * removing or moving a message therefore means changing all three tables alike and adjusting the
 * counts here.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/fake';
import { createAppI18n, localeStorageKey, prepareLocale } from '@/locale';
import en from '@/locale/en';
import zhHans from '@/locale/zh-Hans';
import zhHant from '@/locale/zh-Hant';

/**
 * Typed loosely so that cases can pick a table by a locale name held in a plain string.
 */
const tables: Record<string, Record<string, string>> = { 'zh-Hans': zhHans, 'zh-Hant': zhHant, en };
/**
 * The one key that zh-Hant and en lack. It is a Chinese text rather than a camel-case name, so the
 * checks on shared keys and on spelling leave it out.
 */
const zhHansOnlyKey = '合理使用话题';

// Texts that pages and route titles ask for, in table order: [key, zh-Hans, zh-Hant, en].
const askedTexts: [string, string, string, string][] = [
  ['switchLanguage', '切换语言', '切換語言', 'Switch Language'],
  ['checkVersion', '检查更新', '檢查更新', 'Check for Updates'],
  ['errorUnknown', '未知错误', '未知錯誤', 'Unknown Error'],
  ['errorNoLogin', '未登录无法操作', '未登入無法操作', 'Unable to operate without login'],
  ['loading', '数据加载中...', '資料加載中...', 'Loading...'],
  ['clickToLoadMore', '点击加载更多', '點擊加載更多', 'Click to load more'],
  ['scrollUpToLoadMore', '上滑加载更多', '上滑加載更多', 'Scroll up to load more'],
  ['newPosts', '新动态', '新貼文', 'New posts'],
  ['listEmpty', '我也是有底线的', '清單為空，暫無內容', 'The list is empty, no content at the moment.'],
  ['listWithoutPage', '没有了', '沒有了', 'No More'],
  ['notAllow', '不允许', '不允許', 'Don\'t Allow'],
  ['tip', '提示', '提示', 'Tip'],
  ['refresh', '刷新', '刷新', 'Refresh'],
  ['delete', '删除', '刪除', 'Delete'],
  ['leave', '退出', '退出', 'Leave'],
  ['search', '搜索', '搜尋', 'Search'],
  ['required', '必填', '必填', 'Required'],
  ['optional', '选填', '選填', 'Optional'],
  ['submit', '提交', '提交', 'Submit'],
  ['confirm', '确认', '確認', 'Confirm'],
  ['send', '发送', '傳送', 'Send'],
  ['view', '查看', '查看', 'View'],
  ['file', '文件', '文件', 'File'],
  ['image', '图片', '圖片', 'Image'],
  ['video', '视频', '影片', 'Video'],
  ['audio', '音频', '音訊', 'Audio'],
  ['modifierCount', '共', '共', 'Total'],
  ['warningSensitive', '敏感内容', '敏感內容', 'Sensitive'],
  ['accountJoin', '申请加入', '申請加入', 'Apply for Join'],
  ['accountLoginOrRegister', '登录或注册', '登入或註冊', 'Login or Register'],
  ['settingAccount', '账号设置', '帳號設定', 'Account'],
  ['settingGender', '保密', '保密', 'Confidential'],
  ['settingGenderMale', '男', '男', 'Male'],
  ['settingGenderFemale', '女', '女', 'Female'],
  ['userCurrent', '当前用户', '目前使用者', 'Current User'],
  ['notificationMentioned', '提及了你', '提及了你', 'Mentioned you'],
  ['notificationCommented', '跟评了你', '回覆了你', 'Commented you'],
  ['editor', '编辑器', '編輯器', 'Editor'],
  ['editorStickers', '表情', '表情', 'Stickers'],
  ['editorMention', '艾特', '艾特', 'Mention'],
  ['editorLocation', '添加位置', '增加位置', 'Location'],
  ['contentNewList', '最新', '最新', 'New'],
  ['contentHotList', '热门', '熱門', 'Hot'],
  ['contentRecommend', '推荐', '推薦', 'Recommend'],
  ['contentViewOriginal', '查看原文', '看原文', 'View Original Article'],
  ['contentAuthorAnonymous', '匿名者', '匿名者', 'Anonymous'],
  ['contentVideoPlay', '播放', '播放', 'Play'],
  ['contentTopComment', '热评', '熱評', 'Top Comment'],
  ['contentCommentCountDesc', '条跟话', '條留言', 'comments'],
  ['group', '分类', '小組', 'Group'],
  ['detail', '详情', '詳情', 'Detail'],
  ['message', '消息', '消息', 'Message'],
  ['comments', '跟评', '評論', 'Comments'],
  ['postDraft', '动态草稿', '动态草稿', 'Post draft'],
  ['insertIntoMainText', '附件...', '附件...', 'Insert into main text'],
  ['deleteThisFile', '删除本文件', '刪除本文件', 'Delete this file'],
  ['clickStart', '单击开始', '單擊開始', 'Click start'],
  ['deleteCurrent', '删除当前', '刪除當前', 'Delete current'],
  ['writeComments', '写跟评...', '寫評論...', 'Write comments'],
  ['modifyAvatar', '修改头像', '修改頭像', 'Change Avatar'],
  ['modifyNickname', '修改昵称', '修改暱稱', 'Change Nickname'],
  ['modifyBanner', '修改背景图', '修改背景圖', 'Change Banner'],
  ['modifyGender', '修改性别', '修改性別', 'Change Gender'],
  ['modifyBirthday', '修改生日', '修改生日', 'Change Birthday'],
  ['modifyBio', '修改简介', '修改簡介', 'Edit Bio'],
  ['modifyLocation', '修改位置', '修改位置', 'Change Location'],
  ['systemNotifications', '系统通知', '系统通知', 'System Notifications'],
  ['myPost', '我的动态', '我的动态', 'My post'],
  ['myComment', '我的跟话', '我的回複', 'My comment'],
  ['pleaseEnterTheTitle', '请输入标题...', '請輸入標題...', 'Please enter the title...'],
];

describe('message tables: keys', () => {
  it('hold 472 keys in zh-Hans and 471 in zh-Hant and en', () => {
    // The difference of one is zhHansOnlyKey: 471 shared keys plus that one make 472.
    expect(Object.keys(zhHans)).toHaveLength(472);
    expect(Object.keys(zhHant)).toHaveLength(471);
    expect(Object.keys(en)).toHaveLength(471);
  });

  it('list the same keys in the same order, zh-Hans with its one extra key', () => {
    // filter keeps the order, and toEqual compares arrays position by position, so a key moved
    // within one table fails even though looking it up would still work.
    const shared = Object.keys(zhHans).filter((key) => key !== zhHansOnlyKey);
    expect(Object.keys(zhHant)).toEqual(shared);
    expect(Object.keys(en)).toEqual(shared);
  });

  it('place the zh-Hans-only key between pleaseEnterTheTitle and editorUseHashtagProperly, as its own text', () => {
    const keys = Object.keys(zhHans);
    const at = keys.indexOf(zhHansOnlyKey);
    // Takes the key with one neighbour on each side. Were the key absent, at would be -1 and
    // slice(-2, 1) would give an empty array, which fails as well.
    expect(keys.slice(at - 1, at + 2)).toEqual(['pleaseEnterTheTitle', zhHansOnlyKey, 'editorUseHashtagProperly']);
    expect(zhHans[zhHansOnlyKey]).toBe(zhHansOnlyKey);
  });

  it('name every other key in lower camel case', () => {
    // A small letter first, then only letters and digits. This also rules out keys made of digits
    // alone, which JavaScript lists before all others whatever their place in the source.
    const odd = Object.keys(zhHans).filter((key) => key !== zhHansOnlyKey && !/^[a-z][a-zA-Z0-9]*$/.test(key));
    expect(odd).toEqual([]);
  });
});

describe('message tables: texts', () => {
  it.each(askedTexts)('%s keeps its given texts', (key, hans, hant, english) => {
    // The three texts are compared as one array, so a failure shows the languages side by side.
    // The casts are needed because the key comes from the list as a plain string.
    expect([zhHans[key as keyof typeof zhHans], zhHant[key as keyof typeof zhHant], en[key as keyof typeof en]]).toEqual([
      hans,
      hant,
      english,
    ]);
  });

  it('carry the given keys in the order they are listed', () => {
    const keys = Object.keys(en);
    const positions = askedTexts.map(([key]) => keys.indexOf(key));
    // indexOf gives -1 for a missing key, and positions such as -1, 3, 5 are already in ascending
    // order, so the sort check below could not notice it alone.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator makes the order numeric; by default 10 would come before 9. Other keys may
    // stand between the listed ones.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it.each(Object.keys(tables))('%s holds only plain, non-empty one-line texts', (locale) => {
    // Reports an entry that is not a string, is blank after trimming, or contains a brace, an
    // angle bracket or a line break.
    const faulty = Object.entries(tables[locale]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || /[{}<>\r\n]/.test(text),
    );
    expect(faulty).toEqual([]);
  });

  it('writes the English table without Chinese characters', () => {
    // The ranges also take in Chinese punctuation and full-width forms, so a '，' left in an
    // English text is caught even without a Chinese character beside it.
    expect(Object.entries(en).filter(([, text]) => /[\u3000-\u9fff\uff00-\uffef]/.test(text))).toEqual([]);
  });

  it.each(Object.keys(tables))('%s texts come out of $t unchanged', async (locale) => {
    installFakePlatform({ storage: { [localeStorageKey]: locale } });
    await prepareLocale();
    const i18n = createAppI18n();
    // Collects the differing entries instead of stopping at the first, so one failure lists them
    // all.
    const changed = Object.entries(tables[locale]).filter(([key, text]) => i18n.t(key) !== text);
    expect(changed).toEqual([]);
  });
});
