import { describe, expect, it } from 'vitest';
import { fillPluginTemplate } from '@/common/posts/pluginAddress';
import { $_url } from '@/common/appGlobals/settings';

const token = () => 'TOKEN%3D';

describe('the plugin address', () => {
  it('fills each placeholder at its first place only, in order, and empties the absent ones', () => {
    const template = `${$_url()}/p?t={accessToken}&pid={pid}&again={pid}&k={postMessageKey}&x={other}`;
    expect(fillPluginTemplate(template, { pid: 'sp1', type: 'post' }, token)).toBe(
      `${$_url()}/p?t=TOKEN%3D&pid=sp1&again={pid}&k=&x={other}`,
    );
  });

  it('resolves a relative template against the server', () => {
    expect(fillPluginTemplate('/plugin?t={accessToken}', {}, token)).toBe(`${$_url()}/plugin?t=TOKEN%3D`);
  });

  it('sends no token to another host', () => {
    expect(fillPluginTemplate('https://elsewhere.example/p?t={accessToken}&cid={cid}', { cid: 'c1' }, token)).toBe(
      'https://elsewhere.example/p?t=&cid=c1',
    );
  });

  it.each(['javascript:alert(1)//{accessToken}', 'data:text/html,<script>1</script>'])('opens nothing for %s', (template) => {
    expect(fillPluginTemplate(template, {}, token)).toBeNull();
  });
});
