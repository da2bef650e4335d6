/*
 * Checks that the address and the page on screen stay in step and that there is a way back or home
 * from wherever a member lands. Most steps act through the browser, by typed address, history or
 * tap, and then call expectShown, which compares the hash and the visible view with a route. A
 * page opened first and a page reached from another are tested apart, because they offer different
 * ways out. The profile tests add the size of the controls and the dialogs they open.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, hashOf, openApp } from './app';

const homeRoute = 'pages/navigation/diy_1';

/** The route of the page on screen (the one page view that is not hidden). */
function shownRoute(page: Page): Promise<string | null> {
  // Exactly one view may be visible. Otherwise a text such as "2 pages shown" is returned, which
  // matches no route and so makes the failure explain itself.
  return page.evaluate(() => {
    const views = [...document.querySelectorAll<HTMLElement>('.page-view:not(.page-view--hidden)')];
    return views.length === 1 ? (views[0].dataset.route ?? null) : `${views.length} pages shown`;
  });
}

/**
 * Turns "#/pages/user/detail?uid=10002" into "pages/user/detail", so queries play no part in the
 * comparison.
 */
function routeOfHash(hash: string): string {
  return hash.replace(/^#\//, '').replace(/\?.*$/, '');
}

/** Waits until the page on screen is the one the address names, and that it is `route`. */
async function expectShown(page: Page, route: string): Promise<void> {
  await expect.poll(() => routeOfHash(hashOf(page))).toBe(route);
  await expect.poll(() => shownRoute(page)).toBe(route);
}

/** What the browser does when an address is typed: a same-document navigation to the new hash. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  await page.goto(`${appUrl}/${hash}`);
}

function shownPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

function homeControl(page: Page): Locator {
  // The exact name matters: the page for unknown addresses also has a button 返回首页, which contains
  // 首页.
  return shownPage(page).getByRole('button', { name: '首页', exact: true });
}

async function tapBox(locator: Locator): Promise<{ width: number; height: number }> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  // A missing box counts as 0 by 0, so the caller's size check fails with its own message and not
  // with an error on null.
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

describe('a way back from every page', () => {
  it('keeps the page on screen matching the address through reload, back, typed addresses and forward', async () => {
    const page = await openApp();
    await expectShown(page, homeRoute);

    const title = page.locator('.post-card').getByText('寿光大棚西红柿开始大量上市').first();
    await title.waitFor();
    await title.click();
    await expectShown(page, 'pages/post/detail');

    await page.reload();
    await expectShown(page, 'pages/post/detail');

    await page.goBack();
    await expectShown(page, homeRoute);

    await typeAddress(page, '#/pages/my/my');
    await expectShown(page, 'pages/my/my');

    await typeAddress(page, '#/pages/market/hall');
    await expectShown(page, 'pages/market/hall');

    await page.goBack();
    await expectShown(page, 'pages/my/my');

    await page.goForward();
    // No route is named here: wherever the forward step lands, address and page must agree. Both
    // are read in the same poll round.
    await expect.poll(async () => routeOfHash(hashOf(page)) === (await shownRoute(page))).toBe(true);
  });

  it('offers a home control on a page opened first, which opens the home tab', async () => {
    const page = await openApp('#/pages/search/search');
    await expectShown(page, 'pages/search/search');
    // Nothing lies below a page opened first, so it shows no back control.
    expect(await shownPage(page).getByRole('button', { name: '返回', exact: true }).count()).toBe(0);

    const box = await tapBox(homeControl(page));
    expect(box.width).toBeGreaterThanOrEqual(32);
    expect(box.height).toBeGreaterThanOrEqual(32);
    await homeControl(page).tap();

    await expectShown(page, homeRoute);
    await page.getByRole('navigation').getByRole('button', { name: '首页', exact: true }).waitFor();
  });

  it('shows "页面不存在" on top for a typed address outside the route table, with a way home', async () => {
    const page = await openApp();
    await expectShown(page, homeRoute);

    await typeAddress(page, '#/pages/some/unknown?id=1');
    await shownPage(page).getByText('页面不存在').waitFor();
    // The unknown address stays as typed, query included, with no redirect.
    expect(hashOf(page)).toBe('#/pages/some/unknown?id=1');

    await shownPage(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expectShown(page, homeRoute);

    await typeAddress(page, '#/pages/some/unknown');
    await shownPage(page).getByRole('button', { name: '返回首页' }).tap();
    await expectShown(page, homeRoute);

    await typeAddress(page, '#/pages/some/unknown');
    await shownPage(page).getByText('页面不存在').waitFor();
    // After the reload the unknown page is the first one opened, so the way out is the home
    // control and not the back control used above.
    await page.reload();
    await shownPage(page).getByText('页面不存在').waitFor();
    await homeControl(page).tap();
    await expectShown(page, homeRoute);
  });
});

describe('the public profile', () => {
  it('draws its controls with a tap area of at least 32 by 32 and is left by its back control', async () => {
    const page = await openApp('#/pages/search/search');
    await expectShown(page, 'pages/search/search');
    await page.evaluate(() => {
      // Changing the hash inside the running app keeps the search page below the profile, which
      // gives the back control somewhere to return to.
      location.hash = '#/pages/user/detail?uid=10002';
    });
    await expectShown(page, 'pages/user/detail');
    const profile = shownPage(page);
    await profile.locator('[data-test="profile-nickname"]').waitFor();

    for (const name of ['back', 'like', 'message', 'block']) {
      const control = profile.locator(`[data-test="${name}"]`);
      const box = await tapBox(control);
      const icon = await tapBox(control.locator('.van-icon'));
      // The name is part of both objects so that a failure tells which control is at fault. The
      // icon's size is checked as well, because a control can be large enough while its icon is
      // not drawn.
      expect({ name, wide: box.width >= 32, high: box.height >= 32, drawn: icon.width > 0 && icon.height > 0 }).toEqual({
        name,
        wide: true,
        high: true,
        drawn: true,
      });
    }
    for (const name of ['follow', 'tab-0', 'tab-1']) {
      const box = await tapBox(profile.locator(`[data-test="${name}"]`));
      expect({ name, wide: box.width >= 32, high: box.height >= 32 }).toEqual({ name, wide: true, high: true });
    }

    await profile.locator('[data-test="message"]').tap();
    await page.locator('[data-test="chat-subtitle"]').filter({ hasText: '发送私信' }).waitFor();
    await page.locator('[data-test="chat-cancel"]').tap();
    // Each dialog must be gone before the next control is tapped, or it would take the tap.
    await page.locator('[data-test="chat-dialog"]').waitFor({ state: 'hidden' });

    await profile.locator('[data-test="block"]').tap();
    await page.getByText('确定拉黑吗?').waitFor();
    await page.getByRole('button', { name: '取消' }).tap();
    await page.getByText('确定拉黑吗?').waitFor({ state: 'hidden' });

    await profile.locator('[data-test="back"]').tap();
    await expectShown(page, 'pages/search/search');
  });

  it('offers a way home on a profile opened first', async () => {
    const page = await openApp('#/pages/user/detail?uid=10002');
    const profile = shownPage(page);
    await profile.locator('[data-test="profile-nickname"]').waitFor();

    // The same back control leads to the home tab when no page lies below the profile.
    await profile.locator('[data-test="back"]').tap();
    await expectShown(page, homeRoute);
  });

  // The second value decodes to "abc%", which is malformed as percent-encoding, so decoding it
  // once more would throw. Both values must end in the server's message.
  it.each(['99999', 'abc%25'])('shows the server\'s message and its back control for the uid %j', async (uid) => {
    const page = await openApp('#/pages/search/search');
    await expectShown(page, 'pages/search/search');
    await page.evaluate((address) => {
      location.hash = address;
    }, `#/pages/user/detail?uid=${uid}`);
    const profile = shownPage(page);

    await profile.getByText('用户不存在或已注销').waitFor();
    // The count is taken after the message has appeared, so it shows that loading ended along with
    // the failure.
    expect(await profile.locator('.global-loading').count()).toBe(0);
    await profile.locator('[data-test="back"]').tap();
    await expectShown(page, 'pages/search/search');
  });
});
