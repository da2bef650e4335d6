/*
 * Checks that the site store holds two flags, both false at first, and keeps them in memory
 * without writing to localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useSiteStore } from '@/store/site';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('site store', () => {
  it('starts false and takes the values it is given', () => {
    const site = useSiteStore();
    expect(site.$state).toEqual({ listStatus: false, videopay: false });
    site.setListStatus(true);
    site.setVideopay(true);
    expect(site.$state).toEqual({ listStatus: true, videopay: true });
  });

  it('lives in memory only: a restart starts from false', () => {
    useSiteStore().setListStatus(true);
    // A new Pinia instance has no stores yet, so the next useSiteStore() builds one from its
    // initial state, as after a restart.
    setActivePinia(createPinia());
    expect(useSiteStore().listStatus).toBe(false);
    expect(localStorage.length).toBe(0);
  });
});
