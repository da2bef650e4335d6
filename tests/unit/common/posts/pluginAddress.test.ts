/*
 * Checks how a plugin template becomes the address to open. Placeholders are filled from the
 * query, a relative result is resolved against the server, and the access token goes in only when
 * the origin is the server's or one listed in the settings. Addresses with a scheme such as
 * javascript: give null.
 */
import { describe, expect, it } from 'vitest';
import { fillPluginTemplate, type PluginQuery } from '@/common/posts/pluginAddress';
import { $_url } from '@/common/appGlobals/settings';
import { config } from '@/config';

/**
 * The value is already percent-encoded and shows up unchanged in the results, so filling must not
 * encode it a second time.
 */
const token = () => 'TOKEN%3D';

describe('the plugin address', () => {
  it('fills each placeholder at its first place only, in order, and empties the absent ones', () => {
    const template = `${$_url()}/p?t={accessToken}&pid={pid}&again={pid}&k={postMessageKey}&x={other}`;
    // The second {pid} and the unknown {other} stay as written, while {postMessageKey}, known but
    // absent from the query, becomes empty.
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

  it('sends the token to an origin named in the settings', () => {
    // The config object is shared, so the entry is taken out again in finally, even when the
    // expectation throws.
    config.trustedWebOrigins.push('https://tools.example');
    try {
      expect(fillPluginTemplate('https://tools.example/p?t={accessToken}', {}, token)).toBe('https://tools.example/p?t=TOKEN%3D');
    } finally {
      config.trustedWebOrigins.pop();
    }
  });

  // Placeholders that stand in the address's authority must not carry the filled address, with the token, away.
  it.each<[string, string, PluginQuery, string]>([
    ['a path-relative template whose value starts a host', '{type}/p?t={accessToken}', { type: '//other.host' }, `${$_url()}/%2F%2Fother.host/p?t=TOKEN%3D`],
    ['a user name whose value ends the authority', 'http://{type}@localhost:3000/p?t={accessToken}', { type: 'other.host/' }, 'http://other.host%2F@localhost:3000/p?t=TOKEN%3D'],
    ['a host from the query', 'http://{type}/p?t={accessToken}', { type: 'other.host' }, 'http://other.host/p?t='],
    ['a host from the query behind the token', 'http://{scene}/p?t={accessToken}&u={uid}', { scene: 'other.host', uid: '1' }, 'http://other.host/p?t=&u=1'],
    ['a port from the query', 'http://localhost:{pid}/p?t={accessToken}', { pid: '9999' }, 'http://localhost:9999/p?t='],
    ['a scheme-relative template', '//{cid}/p?t={accessToken}', { cid: 'other.host' }, 'http://other.host/p?t='],
    ['a query value with separators', '/p?t={accessToken}&pid={pid}', { pid: '1&t=x#y' }, `${$_url()}/p?t=TOKEN%3D&pid=1%26t%3Dx%23y`],
    ['a value holding a placeholder', '/p?a={type}&t={accessToken}&s={scene}', { type: '{scene}', scene: 's' }, `${$_url()}/p?a=%7Bscene%7D&t=TOKEN%3D&s=s`],
  ])('%s keeps the token on the server only', (_case, template, query, expected) => {
    // Values are encoded as they go in: the slash in the user name case becomes %2F, so the host
    // remains localhost:3000 and the token is sent. Where a value supplies the host or the port,
    // the origin differs and t stays empty. Encoding also turns {scene} inside a value into
    // %7Bscene%7D, which the later fill of {scene} passes over.
    expect(fillPluginTemplate(template, query, token)).toBe(expected);
  });

  it.each(['javascript:alert(1)//{accessToken}', 'data:text/html,<script>1</script>'])('opens nothing for %s', (template) => {
    expect(fillPluginTemplate(template, {}, token)).toBeNull();
  });
});
