// The look of the carrier's one-tap sign-in view, handed to the phone with the sign-in call.
import type { OneTapViewStyle } from '@/platform/oauth';

/**
 * `serverUrl` is put directly before paths that begin with a slash, so it should come without one
 * at its end.
 */
export function oneTapStyle(serverUrl: string, osName: string): OneTapViewStyle {
  const buttons =
    osName === 'ios'
      ? [
          { provider: 'apple', iconPath: '/static/apple1.png' },
          { provider: 'weixin', iconPath: '/static/wechat1.png' },
          { provider: 'qq', iconPath: '/static/qqb.png' },
        ]
      : [
          { provider: 'weixin', iconPath: '/static/wechat1.png' },
          { provider: 'qq', iconPath: '/static/qqb.png' },
        ];
  // The terms sentence is made of prefix, the privacyItems titles and suffix, so a change to one
  // part has to read well with the others.
  return {
    fullScreen: true,
    phoneNum: { color: '#202020', fontSize: '16px' },
    privacyTerms: {
      defaultCheckBoxState: true,
      isCenterHint: false,
      uncheckedImage: '',
      checkedImage: '',
      checkBoxSize: 12,
      textColor: '#BBBBBB',
      termsColor: '#5496E3',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: serverUrl + '/or-vel-api/zhengce?type=account_terms', title: '用户服务协议' },
        { url: serverUrl + '/or-vel-api/zhengce?type=account_privacy', title: '用户隐私政策' },
      ],
    },
    buttons: { iconWidth: '45px', list: buttons },
  };
}
