// A small category tree that shows every rule: a heading with level 3 children, a level 2 leaf with
// children set aside, a level 2 node without children, and a level 1 node named like its child.
import type { MarketCategory } from '@/common/market';

export function sampleTree(): MarketCategory[] {
  return [
    {
      id: 1,
      name: '水果',
      level: 1,
      initials: 'SG',
      children: [
        {
          id: 11,
          name: '苹果',
          level: 2,
          initials: 'PG',
          isLeaf: false,
          children: [
            { id: 111, name: '红富士', level: 3, initials: 'HFS' },
            { id: 112, name: 'Gala', level: 3, initials: 'GL' },
          ],
        },
        { id: 12, name: '西瓜', level: 2, initials: 'XG', isLeaf: false },
      ],
    },
    {
      id: 2,
      name: '蔬菜',
      level: 1,
      initials: 'SC',
      children: [
        { id: 21, name: '大蒜', level: 2, initials: 'DS', isLeaf: true, children: [{ id: 211, name: '紫皮蒜', level: 3, initials: 'ZPS' }] },
      ],
    },
    { id: 3, name: '玉米', level: 1, initials: 'YM', children: [{ id: 31, name: '玉米', level: 2, initials: 'YM', isLeaf: true }] },
  ];
}
