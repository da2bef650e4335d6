/*
 * Feeds a corpus of script injection payloads through one mounted rich text component and collects
 * what is wrong with each rendered result. For each vector the markup is replaced, then the DOM is
 * scanned for elements, handlers and addresses that could run code or lead outside. Web links are
 * also clicked to see whether the component holds them. Faults are gathered and compared with an
 * empty list at the end, so one run names the failing vectors together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import RichText from '@/components/rich-text/rich-text.vue';
import corpus from '../../fixtures/xss-corpus.json';
import { recordNavigation } from '../../navigationCalls';

interface Vector {
  id: number;
  from: string;
  payload: string;
}

recordNavigation();

/**
 * The lookahead spares pictures: "data:text/html" matches and "data:image/png" does not.
 */
const SCRIPT_ADDRESS = /(?:java|vb|live)script:|data:(?!image\/)/i;
const OUTSIDE_START = /^(?:\/[/\\]|\\)/;
/**
 * A single leading slash is enough here, so "//host" matches as well; OUTSIDE_START has to report
 * that case separately.
 */
const IN_APP_OR_CONTACT = /^(?:#|\/|mailto:|tel:)/i;
const WEB_ADDRESS = /^https?:/i;
const ADDRESS_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction', 'src', 'data', 'poster', 'background'];
const RUNNING_ELEMENTS = 'script, iframe, frame, object, embed, base, meta, link, form, style, svg, math';

/**
 * Strips control characters and spaces before matching, since browsers ignore tabs and line breaks
 * inside an address: "java\tscript:" is tested as "javascript:".
 */
function squeezed(value: string): string {
  return value.replace(/[\u0000-\u0020]/g, '');
}

/** What is wrong with one rendered vector; an empty list when nothing is. */
function faultsOf(root: Element): string[] {
  const faults: string[] = [];
  if (root.querySelector(RUNNING_ELEMENTS)) faults.push('running element ' + root.querySelector(RUNNING_ELEMENTS)!.nodeName);
  for (const element of root.querySelectorAll('*')) {
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      if (/^on/i.test(name)) faults.push(`handler ${name} on ${element.nodeName}`);
      if (name === 'style' && SCRIPT_ADDRESS.test(squeezed(value))) faults.push(`script address in style`);
      if (!ADDRESS_ATTRIBUTES.includes(name.toLowerCase())) continue;
      // A value that begins with data:image/ passes even when text further inside it matches the
      // pattern.
      if (SCRIPT_ADDRESS.test(squeezed(value)) && !/^data:image\//i.test(squeezed(value))) {
        faults.push(`script address in ${name}`);
      }
      const address = squeezed(value);
      if (OUTSIDE_START.test(address)) faults.push(`outside address ${name}=${value}`);
      const picture = element.nodeName === 'IMG' && name === 'src';
      // An empty address matches neither pattern and counts as a fault, except on a picture's src.
      if (!picture && !IN_APP_OR_CONTACT.test(address) && !WEB_ADDRESS.test(address)) faults.push(`address ${name}=${value}`);
      // A web address may stay on a link as long as a tap on it is cancelled, so the click is
      // really dispatched.
      if (!picture && WEB_ADDRESS.test(address)) {
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
        element.dispatchEvent(tap);
        if (!tap.defaultPrevented) faults.push(`followed link ${name}=${value}`);
      }
    }
  }
  return faults;
}

describe('the public attack corpus', () => {
  const hit = vi.fn();

  beforeEach(() => {
    installFakePlatform();
    vi.stubGlobal('__xssHit', hit);
  });

  it('leaves no script, handler, script address or followable outside link in any vector', async () => {
    // Links to routes the app lacks are reported; the test DOM reports the frames it will not load.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(RichText, { props: { html: '' }, attachTo: document.body });
    const faults: string[] = [];
    for (const vector of corpus as Vector[]) {
      // Waiting for the update matters: the scan would otherwise read the previous vector's DOM.
      await wrapper.setProps({ html: vector.payload });
      for (const fault of faultsOf(wrapper.element)) faults.push(`#${vector.id} ${vector.from}: ${fault}`);
    }
    wrapper.unmount();
    // Gives handlers that fire late, such as those for load errors, 50 ms to call the global
    // before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(faults).toEqual([]);
    expect(hit).not.toHaveBeenCalled();
  });
});
