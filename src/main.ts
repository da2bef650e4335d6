import { registerPermissionExplainMap } from '@/common/permissionExplain';
import { mountPlatformApp } from '@/platform';
import { prepareLocale } from '@/locale';
import { createMainApp } from './startup';

registerPermissionExplainMap();
void prepareLocale().then(() => mountPlatformApp(createMainApp(), '#app'));
