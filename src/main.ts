import { registerPermissionExplainMap } from '@/common/permissionExplain';
import { mountPlatformApp } from '@/platform';
import { createMainApp } from './startup';

registerPermissionExplainMap();
mountPlatformApp(createMainApp(), '#app');
