// The pictures of the payment ways. Pages name them by their "/static/..." paths; the app bundles its own.
import alpay from '@/static/pay/alpay.svg?url';
import creditimg from '@/static/pay/creditimg.svg?url';
import walletimg from '@/static/pay/walletimg.svg?url';
import wechat from '@/static/pay/wechat.svg?url';

const bundled: Record<string, string> = {
  '/static/wechat.png': wechat,
  '/static/walletimg.png': walletimg,
  '/static/alpay.png': alpay,
  '/static/creditimg.png': creditimg,
};

export const WECHAT_IMAGE = '/static/wechat.png';
export const ALPAY_IMAGE = '/static/alpay.png';

/** The address to draw for a picture path: the bundled picture of a known path, else the path itself. */
export function payImageUrl(path: string): string {
  return bundled[path] ?? path;
}
