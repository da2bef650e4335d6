// Older trading talk between 老王 (10001) and 小李 (10002): several pages of texts, pictures, voice, files,
// places and post cards, all read, older than the conversation's recent messages.
import type { SampleFile, SeedMessage } from './conversations.ts';

const WANG = 10001;
const LI = 10002;
const DAY_MINUTES = 24 * 60;

/**
 * The name picks both addresses: "cucumber" gives cucumber-square.svg for imageConfigUrl and
 * cucumber.svg for imageBigUrl.
 */
const picture = (fid: string, name: string): SampleFile => ({
  fid,
  type: 1,
  name: `${name}.svg`,
  size: '12 KB',
  imageConfigUrl: `/static/sample/images/${name}-square.svg`,
  imageBigUrl: `/static/sample/images/${name}.svg`,
});

/**
 * All voice messages play the same sound; only fid and name differ.
 */
const voice = (fid: string): SampleFile => ({ fid, type: 3, name: `${fid}.mp3`, size: '8 KB', audioUrl: '/static/newmsg.mp3' });

/**
 * The fid is also the PDF's file name, while name is free text.
 */
const document = (fid: string, name: string): SampleFile => ({
  fid,
  type: 4,
  name,
  size: '36 KB',
  link: `/static/sample/documents/${fid}.pdf`,
});

/**
 * Returns a string, so a place takes the plain text branch below and gets no kind of its own.
 */
const place = (name: string, address: string, latitude: number, longitude: number) =>
  JSON.stringify({ name, address, latitude, longitude });

type Line = [from: number, content: string | SampleFile | { kind: SeedMessage['kind']; message: string }];

/**
 * Order matters: times are counted back from the end, so a line added at the end pushes the
 * earlier ones 90 minutes further into the past.
 */
const talk: Line[] = [
  [LI, '王哥好，我是兰陵做大蒜生意的小李，刷到你的黄瓜帖子了。'],
  [WANG, '你好你好，有什么需要尽管说。'],
  [LI, '你们合作社一天能出多少黄瓜？'],
  [WANG, '旺季一天七八吨没问题，现在淡季也有三四吨。'],
  [WANG, picture('cf-101', 'cucumber')],
  [LI, '看着挺新鲜，顶花还在。'],
  [WANG, '早上四点摘的，下午就能装车。'],
  [LI, '包装怎么弄？纸箱还是网袋？'],
  [WANG, '都行，纸箱一箱二十斤，网袋便宜点。'],
  [LI, { kind: 'post', message: JSON.stringify({ pid: 'sp1060', title: '寿光大棚黄瓜大量上市', image: '/static/sample/images/cucumber-square.svg' }) }],
  [LI, '这条是你发的吧？价格还是帖子上那个吗？'],
  [WANG, '对，那是上周的价，这周涨了一毛。'],
  [WANG, voice('cf-102')],
  [LI, '收到，我跟老板商量一下。'],
  [WANG, document('doc-0010', '合作社报价单.pdf')],
  [LI, '报价单看了，运费怎么算？'],
  [WANG, '到临沂一车一千二，冷链另算。'],
  [LI, '冷链要多少？'],
  [WANG, '冷链一车两千出头，夏天建议走冷链。'],
  [WANG, picture('cf-103', 'cold-truck')],
  [LI, '车不错，是你们自己的吗？'],
  [WANG, '跟物流园合作的，随叫随到。'],
  [WANG, place('寿光农产品物流园', '山东省潍坊市寿光市文圣街', 36.8554, 118.7914)],
  [LI, '好，到时候我直接去物流园。'],
  [LI, '对了，你们有没有西红柿？'],
  [WANG, '有，普罗旺斯的，沙瓤。'],
  [WANG, picture('cf-104', 'tomato-1')],
  [LI, '这个颜色好，我问问超市那边。'],
  [WANG, { kind: 'link', message: JSON.stringify({ url: 'https://example.com/market/shouguang', title: '寿光蔬菜价格指数' }) }],
  [LI, '这个指数我也天天看。'],
  [LI, voice('cf-105')],
  [WANG, '听到了，明天给你回话。'],
  [WANG, '价格定了，黄瓜两块三，西红柿两块八。'],
  [LI, '可以，先各来一车试试。'],
  [WANG, document('doc-0029', '购销合同样本.pdf')],
  [LI, '合同我看一下，没问题就签。'],
  [WANG, '好的，定金三成就行。'],
  [LI, '明白。'],
];

/** Oldest first, a few hours apart, ending three days ago. */
export const wangLiHistory: readonly SeedMessage[] = talk.map(([from, content], index) => {
  // With 38 lines the first is 4320 + 38 * 90 = 7740 minutes old and the last 4410, still older
  // than the two-day-old messages that follow in the seed.
  const base = { fromUid: from, toUid: from === WANG ? LI : WANG, read: true, minutesAgo: 3 * DAY_MINUTES + (talk.length - index) * 90 };
  // Strings must be handled first, because the "in" test on the next line throws on a primitive.
  if (typeof content === 'string') return { ...base, message: content };
  // Only a SampleFile has a fid, which tells it apart from a post or link card.
  if ('fid' in content) return { ...base, message: '', kind: 'file' as const, file: content };
  return { ...base, message: content.message, kind: content.kind };
});
