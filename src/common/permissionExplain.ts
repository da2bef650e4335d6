/*
 * Pairs Android permission names with the title and text that explain them to the user, and hands
 * the whole map to the platform's permission layer. Importing it registers nothing; that happens
 * when registerPermissionExplainMap is called and the system info passes its check.
 */
import { registerPermissionExplanations, type PermissionExplanationMap } from '@/platform/permissions';
import { getSystemInfoSync } from '@/platform/system';

/**
 * Shared by several permissions; the map spreads it into a new object for each key, so changing
 * one entry leaves the others alone.
 */
const LOCATION = { title: '定位权限申请说明', content: '应用需要获取您的大致位置信息，以便提供基于位置的服务。' };
const NETWORK = { title: '正在获取网络信息状态', content: '我们的应用程序需要访问网络。' };

export const permissionExplainMap: PermissionExplanationMap = {
  'android.permission.CAMERA': {
    title: '相机权限申请说明',
    content: '应用需要访问您的相机，以便拍摄照片或扫描二维码。',
  },
  'android.permission.ACCESS_COARSE_LOCATION': { ...LOCATION },
  'android.permission.ACCESS_FINE_LOCATION': { ...LOCATION },
  'android.permission.ACCESS_NETWORK_STATE': { ...NETWORK },
  'android.permission.ACCESS_WIFI_STATE': { ...NETWORK },
  'android.permission.INTERNET': { ...NETWORK },
  'android.permission.RECORD_AUDIO': {
    title: '正在获取麦克风权限',
    content: '我们的应用程序需要访问麦克风。这将用于录制音频和进行语音交互。。',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '正在获取相册或文件权限',
    content: '我们的应用程序需要读取相册。这将用于发表富文本内容。',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '正在获取相册或文件权限',
    content: '我们的应用程序需要读取相册。这将用于保存图片或者海报。',
  },
  'android.permission.READ_PHONE_STATE': {
    title: '正在获取设备ID',
    content: '我们的应用程序需要获取设备ID。用于推送信息。',
  },
};

/** Runs before the app object exists; only the phone app on Android has a permission listener. */
export function registerPermissionExplainMap(): void {
  const system = getSystemInfoSync();
  // Both values must match: a web page opened on an Android phone stops here too.
  if (system.uniPlatform !== 'app' || system.osName !== 'android') return;
  registerPermissionExplanations(permissionExplainMap);
}
