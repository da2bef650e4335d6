/*
 * Checks that a web login is authorised from the mini program only after the member agrees. open
 * prepares the sign-in code, the modal answer and both endpoints before it opens the page, since
 * the whole flow runs on loading without a tap. The scene from the query is sent on as the ulid
 * together with the code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { installFakeSignIn, type FakeSignIn } from '@/platform/fake/signIn';
import { recordNavigation } from '../../../navigationCalls';
import { envelope, installAccountHost, lastToast, openAccountPage, requestsTo } from '../../accountFixtures';

const ROUTE = 'pages/me/login/oauth-website';
const AUTHORISE = '/api/wechat-login/mini-program/oauth-website';

const navigation = recordNavigation();
let signIn: FakeSignIn;

/**
 * confirm is the answer given to the modal, so it has to be queued before the page opens.
 */
async function open(query: Record<string, string>, confirm: boolean) {
  installAccountHost(ROUTE);
  signIn = installFakeSignIn();
  signIn.next({ answer: { code: 'wx-code' } });
  fake.answerModal({ confirm });
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ site_name: 'Ploverly农贸圈' }));
  fake.handle('POST', AUTHORISE, () => envelope(null));
  await openAccountPage(ROUTE, query);
  await flushPages();
}

afterEach(() => {
  signIn.uninstall();
  resetPages();
});

describe('web authorisation', () => {
  it('asks the member first, naming the site, and authorises on confirmation', async () => {
    await open({ scene: 'ulid-1' }, true);
    expect(fake.modals[0].content).toContain('Ploverly农贸圈');
    expect(signIn.requests[0]).toMatchObject({ provider: 'weixin', onlyAuthorize: false });
    expect(requestsTo(AUTHORISE)[0].data).toEqual({ code: 'wx-code', ulid: 'ulid-1' });
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/navigation/diy_1' });
  });

  it('authorises nothing when the member declines', async () => {
    await open({ scene: 'ulid-1' }, false);
    // Declining stops the flow before a sign-in code is requested, not merely before the POST.
    expect(signIn.requests).toEqual([]);
    expect(requestsTo(AUTHORISE)).toEqual([]);
  });

  it('without a scene says a parameter is missing and sends nothing', async () => {
    await open({}, true);
    expect(lastToast()).toMatchObject({ title: '缺少必要参数', duration: 1000 });
    // The scene is checked before the modal, so the member is not asked about something that
    // cannot be completed.
    expect(fake.modals).toEqual([]);
    expect(requestsTo(AUTHORISE)).toEqual([]);
  });
});
