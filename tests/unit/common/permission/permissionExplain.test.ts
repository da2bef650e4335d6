/*
 * Drives the permission explanations through a fake platform and a fake permission service. Each
 * listener test registers the map first, then plays the stages of a permission request and looks
 * at the panel on display. The last block pins the table of texts itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { installFakePermissions, type FakePermissions } from '@/platform/fake/permissions';
import { permissionExplainMap, registerPermissionExplainMap } from '@/common/permissionExplain';

const CAMERA = 'android.permission.CAMERA';

let fake: FakePlatform;
let permissions: FakePermissions;

beforeEach(() => {
  // Android inside an app is the setting in which the listener is registered; the iOS and browser
  // cases replace it before they register.
  fake = installFakePlatform({ system: { platform: 'android', osName: 'android', uniPlatform: 'app' } });
  permissions = installFakePermissions();
});

afterEach(() => permissions.uninstall());

describe('registerPermissionExplainMap', () => {
  it('on Android the explanation shows while the system prompt is up and closes when it ends', () => {
    registerPermissionExplainMap();
    permissions.request(CAMERA);
    // A request alone shows nothing, since the panel belongs to the time the system prompt is up.
    expect(permissions.panel).toBeNull();
    permissions.prompt(CAMERA);
    expect(permissions.panel).toEqual({ title: '相机权限申请说明', content: '应用需要访问您的相机，以便拍摄照片或扫描二维码。' });
    permissions.complete(CAMERA);
    expect(permissions.panel).toBeNull();
  });

  it('a permission answered in an earlier prompt, or one outside the table, gets no panel', () => {
    registerPermissionExplainMap();
    permissions.prompt(CAMERA);
    permissions.complete(CAMERA);
    // The first prompt for the camera was completed above, so this second one brings no panel
    // although the camera is in the table.
    permissions.prompt(CAMERA);
    expect(permissions.panel).toBeNull();
    permissions.prompt('android.permission.BLUETOOTH');
    expect(permissions.panel).toBeNull();
  });

  it('registering again keeps one listener', () => {
    registerPermissionExplainMap();
    registerPermissionExplainMap();
    permissions.prompt(CAMERA);
    permissions.complete(CAMERA);
    expect(permissions.panel).toBeNull();
  });

  // Both conditions count: the browser case has Android as its system, yet its uniPlatform is web,
  // so no panel follows.
  it.each([
    ['iOS', { platform: 'ios', osName: 'ios', uniPlatform: 'app' }],
    ['a browser on Android', { platform: 'android', osName: 'android', uniPlatform: 'web' }],
  ] as const)('on %s nothing is registered', (_case, system) => {
    fake.system.set(system);
    registerPermissionExplainMap();
    permissions.prompt(CAMERA);
    expect(permissions.panel).toBeNull();
  });
});

describe('permissionExplainMap', () => {
  it('explains the ten permissions, with the texts as they stand', () => {
    expect(Object.keys(permissionExplainMap)).toHaveLength(10);
    expect(permissionExplainMap['android.permission.ACCESS_FINE_LOCATION']).toEqual(
      permissionExplainMap['android.permission.ACCESS_COARSE_LOCATION'],
    );
    // The comparison is exact down to the closing punctuation, so a change of wording has to be
    // made here too.
    expect(permissionExplainMap['android.permission.RECORD_AUDIO'].content).toBe(
      '我们的应用程序需要访问麦克风。这将用于录制音频和进行语音交互。。',
    );
    expect(permissionExplainMap['android.permission.WRITE_EXTERNAL_STORAGE']).toEqual({
      title: '正在获取相册或文件权限',
      content: '我们的应用程序需要读取相册。这将用于保存图片或者海报。',
    });
  });
});
