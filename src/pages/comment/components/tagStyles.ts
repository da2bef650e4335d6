// The fixed tag styles of a comment's text, and the grey copy for quoted reply-to text.
const TEXT = 'font-size:calc(32 * var(--rpx));line-height:calc(60 * var(--rpx));word-break:break-all';

export const contentTagStyle: Record<string, string> = {
  p: TEXT,
  a: `${TEXT};text-decoration:underline`,
  pre: `${TEXT};background:#000;color:#fff;overflow-x:auto;white-space:pre`,
  ul: `${TEXT};padding-left:calc(40 * var(--rpx));list-style:circle`,
  li: `${TEXT};list-style:circle`,
};

export const contentTagStyleSub: Record<string, string> = Object.fromEntries(
  Object.entries(contentTagStyle).map(([tag, style]) => [tag, `${style};color:#acacb4`]),
);
