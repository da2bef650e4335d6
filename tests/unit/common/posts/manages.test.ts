/*
 * Checks how a manage tool's address is looked up by key and packed into the path of the plugin
 * page.
 */
import { describe, expect, it } from 'vitest';
import { commentPluginPath, manageAppUrl, postPluginPath } from '@/common/posts/manages';

describe('manage tools', () => {
  it('takes the first item whose key matches exactly, case included', () => {
    const manages = [{ tlkey: 'report', appUrl: 'a' }, { tlkey: 'Report', appUrl: 'b' }, { tlkey: 'Report', appUrl: 'c' }];
    expect(manageAppUrl(manages, 'Report')).toBe('b');
    expect(manageAppUrl([{ tlkey: 'report', appUrl: 'a' }], 'Report')).toBe('');
    expect(manageAppUrl(undefined, 'Report')).toBe('');
  });

  it('puts the ids and the encoded address into the plugin query in order', () => {
    // The address is encoded whole, so its own ? and & cannot end the url parameter early; an
    // absent uid leaves an empty value below.
    expect(postPluginPath(10001, 'sp 1', 'https://x/r?a=1&b={pid}')).toBe(
      'pages/plugin?type=post&scene=manage&uid=10001&pid=sp%201&url=https%3A%2F%2Fx%2Fr%3Fa%3D1%26b%3D%7Bpid%7D',
    );
    expect(commentPluginPath(undefined, 'c&1', 'u')).toBe('pages/plugin?type=comment&scene=manage&uid=&cid=c%261&url=u');
  });
});
