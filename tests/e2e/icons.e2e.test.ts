/*
 * Checks on several screens that icons are drawn by their own font and not by whatever fallback
 * the system has. iconReports runs inside the browser and measures the visible icons under a
 * locator; expectDrawn turns those reports into a list of faults that must be empty. No reports
 * means no faults, so the tests first wait for their screen to show, and some also check how many
 * icons were found.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { appUrl, logInAs, openApp } from './app';
import { waitForApp } from './appGlobals';

const [wang, li] = sampleMembers;

interface IconReport {
  /**
   * The icon's classes, then "in" and the classes of its control or, without one, its parent.
   * expectDrawn prints this text and also searches it for van-icon.
   */
  icon: string;
  width: number;
  height: number;
  family: string;
  drawn: boolean;
  /**
   * Null when the icon sits in no link or button; the minimum size is then not checked.
   */
  control: { label: string; width: number; height: number } | null;
}

/**
 * Every icon (a Vant icon or a glyph of the icon font) inside `root`: its box, its font, whether its glyph
 * is drawn by that font (its pixels differ from what the fallback font draws for the same character), and
 * the box of the control it sits in.
 */
function iconReports(root: Locator): Promise<IconReport[]> {
  return root.evaluate(async (element) => {
    await document.fonts.ready;
    const canvasOf = (font: string, text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.textBaseline = 'middle';
      context.fillText(text, 8, 32);
      return context.getImageData(0, 0, 64, 64).data;
    };
    // Pixels come as four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so on
    // are alpha. One above 0 means that something was painted.
    const inked = (pixels: Uint8ClampedArray) => pixels.some((value, index) => index % 4 === 3 && value > 0);
    // Icons that are not rendered, such as those under display: none, have no client rects and are
    // left out. A rendered icon of zero size still has one, so it is reported as an empty box.
    const icons = [...element.querySelectorAll<HTMLElement>('.van-icon, .iconfont')].filter((icon) => icon.getClientRects().length > 0);
    return Promise.all(
      icons.map(async (icon) => {
        const box = icon.getBoundingClientRect();
        const family = getComputedStyle(icon).fontFamily;
        const content = getComputedStyle(icon, '::before').content;
        // The computed content of a glyph is a quoted string, so "x" becomes x. Values such as
        // none give an empty character, which counts as not drawn.
        const character = content.startsWith('"') ? content.slice(1, -1) : '';
        // A canvas does not wait for a font. Without this load it could paint the fallback glyph,
        // and a good icon would be reported as not drawn.
        await document.fonts.load(`40px ${family}`, character);
        const own = canvasOf(`40px ${family}`, character);
        const fallback = canvasOf('40px no-such-font-family', character);
        // Both canvases have the same size and text position, so they can be compared byte by
        // byte: one difference shows that another font drew the glyph. The ink check rejects a
        // font whose glyph is blank.
        const drawn = character !== '' && inked(own) && own.some((value, index) => value !== fallback[index]);
        // closest starts at the icon itself, so an icon that is its own button is measured as the
        // control.
        const control = icon.closest<HTMLElement>('a, button, [role="button"]');
        const controlBox = control?.getBoundingClientRect();
        return {
          icon: `${icon.className} in ${control?.className ?? icon.parentElement?.className ?? ''}`,
          width: box.width,
          height: box.height,
          family,
          drawn,
          control: control && controlBox ? { label: control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '', width: controlBox.width, height: controlBox.height } : null,
        };
      }),
    );
  });
}

/** Fails with the list of icons that are empty, not drawn by their font, or in a control smaller than 32 by 32. */
function expectDrawn(reports: IconReport[]): void {
  // Gathers the faults of all icons before failing, one entry per icon. A drawn icon in a 24 by 40
  // button gives an entry ending in "control 24x40", because one side under 32 is enough.
  const faults = reports.flatMap((report) => {
    const found: string[] = [];
    if (!(report.width > 0 && report.height > 0)) found.push(`empty box ${report.width}x${report.height}`);
    if (report.icon.includes('van-icon') && !report.family.includes('vant-icon')) found.push(`font ${report.family}`);
    if (!report.drawn) found.push('glyph not drawn');
    if (report.control && (report.control.width < 32 || report.control.height < 32)) found.push(`control ${report.control.width}x${report.control.height}`);
    return found.length ? [`${report.icon}: ${found.join(', ')}`] : [];
  });
  expect(faults).toEqual([]);
}

function topPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

async function member(who: typeof wang, hash: string): Promise<Page> {
  const page = await openApp(hash);
  await waitForApp(page);
  await logInAs(page, who);
  await waitForApp(page);
  return page;
}

describe('icons drawn whatever fonts the system has', () => {
  it('draws every icon of the My tab of a member', async () => {
    const page = await member(wang, '#/pages/my/my');
    const my = topPage(page);
    await my.locator('[data-test="row-center"] .iconfont').first().waitFor();
    const reports = await iconReports(my);
    // Keeps a page that lost most of its icons from passing with a short list.
    expect(reports.length).toBeGreaterThan(10);
    expectDrawn(reports);
  });

  it('draws every entry of the share sheet of a post', async () => {
    const page = await member(wang, '#/pages/post/detail?pid=sp1060');
    const post = topPage(page);
    await post.locator('.post-detail__share').click();
    await page.locator('.shareapp__entry').first().waitFor();
    const reports = await iconReports(page.locator('.shareapp__sheet'));
    // An entry without an icon yields no report and so no fault; comparing the counts brings it to
    // light.
    expect(reports.length).toBe(await page.locator('.shareapp__entry').count());
    expectDrawn(reports);
    expectDrawn(await iconReports(post.locator('.post-action-row')));
  });

  it('draws the tools of the editor toolbar, its picture and video tools found by their names', async () => {
    const first = await openApp('#/pages/navigation/diy_3');
    await waitForApp(first);
    await logInAs(first, wang);
    await waitForApp(first);
    // A page of the same context shares cookies and local storage with the first one, so the
    // editor opens in a fresh page that keeps the stored login.
    const page = await first.context().newPage();
    await page.goto(`${appUrl}/#/pages/editor/editor?type=post&editType=new`);
    const toolbar = topPage(page).locator('.toolbar');
    await toolbar.locator('.toolbar__video').waitFor();
    for (const label of ['图片', '视频']) await toolbar.getByRole('button', { name: label }).waitFor();
    expectDrawn(await iconReports(toolbar));
  });

  it('draws the tools of the conversation bar and its sticker panel', async () => {
    const page = await member(wang, `#/pages/notification/conversation?uid=${li.uid}`);
    const conversation = topPage(page);
    const bar = conversation.locator('.box-comment-fixed__bar');
    await bar.locator('.box-comment-fixed__emoji').waitFor();
    const reports = await iconReports(bar);
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expectDrawn(reports);

    await bar.getByRole('button', { name: '表情' }).click();
    const panel = conversation.locator('.box-comment-fixed__panel');
    await panel.getByRole('button', { name: '关闭' }).waitFor();
    // Covers the panel's title row only; the stickers below it are not measured.
    expectDrawn(await iconReports(panel.locator('.box-comment-fixed__panel-title')));
  });
});
