import { showToast } from '@/platform';

/** The short toast without icon in which the account pages report their actions' errors. */
export function accountToast(title: string): void {
  showToast({ title, icon: 'none' });
}
