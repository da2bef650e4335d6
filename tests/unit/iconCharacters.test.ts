// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Emoji, pictographs, dingbats and the rare marks once used as icons: a system without an emoji font draws
// them as empty boxes, so icons come from Vant's icon set or the icon font instead.
const ICON_CHARACTERS = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}◎◉⌨✕❝＋︿﹀⟳⤡⤢]/u;
// The publish tab's marks and the new-account card's camera are part of those screens' fixed texts.
const FIXED_TEXT_FILES = new Set([join('src', 'pages', 'navigation', 'diy_4.vue'), join('src', 'components', 'setinfo', 'setinfo.vue')]);

async function vueFiles(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.vue')).map((entry) => join(entry.parentPath, entry.name));
}

/** The template of a component and the `icon:` values of its script, line by line with their numbers. */
function iconSources(source: string): Array<{ line: number; text: string }> {
  const start = source.indexOf('<template>');
  const end = source.lastIndexOf('</template>');
  let offset = 0;
  return source.split('\n').flatMap((text, index) => {
    const inTemplate = start >= 0 && offset >= start && offset <= end;
    offset += text.length + 1;
    const iconValues = [...text.matchAll(/\bicon:\s*'([^']*)'/g)].map((match) => match[1]).join(' ');
    const checked = inTemplate ? text : iconValues;
    return checked ? [{ line: index + 1, text: checked }] : [];
  });
}

describe('icons of the app', () => {
  it('are never emoji or rare characters in a template or an icon field', async () => {
    const found: string[] = [];
    for (const file of (await vueFiles('src')).filter((file) => !FIXED_TEXT_FILES.has(file))) {
      for (const { line, text } of iconSources(await readFile(file, 'utf8'))) {
        if (ICON_CHARACTERS.test(text)) found.push(`${file}:${line}: ${text.trim()}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('would catch an emoji icon in a template and in a row list', () => {
    const component = "<script>\nconst rows = [{ icon: '👛', text: '钱包' }];\n</script>\n<template>\n  <span>🔍</span>\n</template>\n";
    expect(iconSources(component).filter(({ text }) => ICON_CHARACTERS.test(text)).map(({ line }) => line)).toEqual([2, 5]);
  });
});
