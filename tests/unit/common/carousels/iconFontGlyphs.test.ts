/*
 * Mounts three components that draw icon-font glyphs and checks that each requests the glyph
 * stylesheet from the server address, and that a glyph class is still rendered when that
 * stylesheet fails to load.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { fakeStyleSheets } from '@/platform/fake/styleSheet';
import { $_url } from '@/common/appGlobals/settings';
import BoxSidebarButton from '@/components/box-sidebar-button/box-sidebar-button.vue';
import ScreenPublish1 from '@/components/screen-publish-1/screen-publish-1.vue';
import ScreenPublish2 from '@/components/screen-publish-2/screen-publish-2.vue';
import { moduleHarness } from '../../components/moduleHarness';

const { mountModule } = moduleHarness();

describe('modules that draw icon-font glyphs', () => {
  it.each([
    ['box-sidebar-button', BoxSidebarButton],
    ['screen-publish-1', ScreenPublish1],
    ['screen-publish-2', ScreenPublish2],
  ])('%s puts up the glyph stylesheet kept beside the font on the server', async (_name, component) => {
    mountModule(component, { item: { order: 1 } });
    await flush();
    expect(fakeStyleSheets.requested).toEqual([`${$_url()}/iconfont/iconfont.css`]);
  });

  it('still draws when the stylesheet cannot be loaded', async () => {
    // Must be set before mounting, since the component asks for the stylesheet once mounted. The
    // class on the element comes from the item's `buttonText`, so it does not depend on the load.
    fakeStyleSheets.failLoad = true;
    const mounted = mountModule(BoxSidebarButton, { item: { order: 1, buttonText: 'icon-jiahao' } });
    await flush();
    expect(mounted.find('.box-sidebar-button__main-glyph').classes()).toContain('icon-jiahao');
  });
});
