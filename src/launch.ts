// The app's start, imported by the first script once it has sent the early requests.
import { registerPermissionExplainMap } from '@/common/permissionExplain';
import { mountPlatformApp } from '@/platform';
import { prepareLocale } from '@/locale';
import { createMainApp } from './startup';

registerPermissionExplainMap();
// Without the stored language's table the app still starts; zh-Hans answers until the table arrives.
void prepareLocale()
  .catch(() => undefined)
  .then(() => mountPlatformApp(createMainApp(), '#app'));
