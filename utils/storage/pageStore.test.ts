/*
 * Checks that the storage modules all meet in one replaceable store, whichever of them reads or
 * writes. The cases install an in-memory map through replacePageStore, seed it with texts, and
 * compare both the values read and the log of writes. The replacement is module state that
 * outlives a case, so it is withdrawn after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chargeHistory, readChargeNum } from '@/utils/storage/chargeRecords';
import { loadStored } from '@/components/reviewComponent/page31/noteStore';
import { readLogin, writeNotice } from './loginStore';
import { pageStore, readText, replacePageStore, writeText, type PageStore } from './pageStore';
import { Storage } from './storage';

/** A stand-in storage over a map, recording every write. */
function mapStore(entries: Record<string, string> = {}): PageStore & { writes: string[] } {
  const map = new Map(Object.entries(entries));
  const writes: string[] = [];
  return {
    writes,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      writes.push(`${key}=${value}`);
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
    // A map keeps insertion order, so an index finds a key as in real storage; null past the end
    // is what stops the loop in Storage.getkeys.
    key: (index) => [...map.keys()][index] ?? null,
    // A getter, since a plain property would keep the size from creation time.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
  };
}

afterEach(() => {
  // It must be undefined: null would mean "no storage at all" and carry over into the next case.
  replacePageStore(undefined);
  localStorage.clear();
});

describe('the one storage accessor', () => {
  it('is the page storage unless a stand-in replaces it', () => {
    expect(pageStore()).toBe(window.localStorage);
    const store = mapStore();
    replacePageStore(store);
    expect(pageStore()).toBe(store);
  });

  it('every reader and writer goes through it: wrapper, login records, charging and notes keys', () => {
    const store = mapStore({
      '7_wechatName': 'Li',
      module150_chargeNum: '4',
      module252_historyList: '[{"date":2000,"startTime":1000,"percent":50}]',
      module353_data: '[{"id":1,"text":"a"}]',
    });
    replacePageStore(store);
    expect(readLogin('7').name).toBe('Li');
    expect(readChargeNum()).toBe(4);
    expect(chargeHistory.read().records).toHaveLength(1);
    expect(loadStored().entries).toEqual([{ id: 1, text: 'a' }]);
    writeNotice('7', true);
    expect(Storage.set('k', 1)).toBe(true);
    // Each log entry is key=value, so "7_notice=1" yields "7_notice". Only the two writes appear,
    // in call order; the seeded entries never went through setItem.
    expect(store.writes.map((w) => w.split('=')[0])).toEqual(['7_notice', 'k']);
    expect(localStorage.length).toBe(0);
  });

  it('reads nothing and writes nothing where storage is unusable', () => {
    replacePageStore(null);
    expect(readText('a')).toBeNull();
    expect(writeText('a', '1')).toBe(false);
    expect(Storage.set('a', 1)).toBe(false);
    const failing = mapStore();
    failing.getItem = () => {
      throw new Error('denied');
    };
    failing.setItem = () => {
      throw new Error('full');
    };
    expect(readText('a', failing)).toBeNull();
    expect(writeText('a', '1', failing)).toBe(false);
  });
});
