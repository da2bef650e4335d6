// Pages that send a guest back: a guest gets the login card here instead.
import { $_to } from '@/common/appGlobals/navigation';
import { $_isLogin } from '@/common/appGlobals/loginState';
import { $_notLoggedInPrompt } from '@/common/appGlobals/prompts';
import { groupDetailPath, hashtagDetailPath } from './postRecords';

function openForMember(path: string): void {
  if (!$_isLogin()) {
    $_notLoggedInPrompt();
    return;
  }
  $_to(path);
}

export function openGroupPage(gid: string | number): void {
  openForMember(groupDetailPath(gid));
}

export function openHashtagPage(htid: string): void {
  openForMember(hashtagDetailPath(htid));
}
