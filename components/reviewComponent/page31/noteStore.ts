// The one reader and writer of the notes key. The stored value is the JSON
// text of a list of notes in creation order. What the module cannot read is
// never thrown away: entries of the wrong kind stay in the list on every
// write, and a value that is no JSON list is copied to a backup key before
// the key is written again.

import { readList, writeBackup, type KeyValueStore, type StoredList } from '@/utils/storage/listStore';
import { pageStore } from '@/utils/storage/pageStore';
import { numberOrNull } from '@/utils/styleConfig';
import { isRecord } from '@/utils/guards';

export { readableElements, readList, type KeyValueStore, type StoredList } from '@/utils/storage/listStore';

export const NOTES_KEY = 'module353_data';
export const HELP_TEXT = '点击查看便签详情、编辑便签，长按可删除该条便签～';

export interface IdeaNote {
  /** creation time in ms; 0 only for the built-in help note */
  id: number;
  /** start (00:00 local time) of the note's day, in ms */
  date: number;
  text: string;
}

/** An id as a number: a number, or numeric text as older writers may have left it. */
const idValue = numberOrNull;

/** True when two ids are equal in value ("17" equals 17). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== null && x === idValue(b);
}

/** A stored entry as a note, or null when one of its fields is of the wrong kind. */
export function toNote(entry: unknown): IdeaNote | null {
  if (!isRecord(entry)) return null;
  const id = idValue(entry.id);
  const { date, text } = entry;
  if (id === null || typeof date !== 'number' || !Number.isFinite(date) || typeof text !== 'string')
    return null;
  return { id, date, text };
}

/** The notes that can be shown, in stored order. */
export function notesOf(entries: unknown[]): IdeaNote[] {
  return entries.map(toNote).filter((n): n is IdeaNote => n !== null);
}

/** True when both times lie in the same calendar month (local time). */
export function sameMonth(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
}

/** Groups by exact `date`: groups in order of their first note, notes in stored order. */
export function groupByDay(notes: IdeaNote[]): IdeaNote[][] {
  const groups = new Map<number, IdeaNote[]>();
  for (const note of notes) {
    const group = groups.get(note.date);
    if (group) group.push(note);
    else groups.set(note.date, [note]);
  }
  return [...groups.values()];
}

/** The built-in help list: never stored. */
export function helpList(loadedAt: number): IdeaNote[][] {
  return [[{ id: 0, date: loadedAt, text: HELP_TEXT }]];
}

/** The day groups shown for a selected month. */
export function dayGroups(stored: StoredList, month: number, loadedAt: number): IdeaNote[][] {
  if (stored.state === 'absent') return helpList(loadedAt);
  return groupByDay(notesOf(stored.entries).filter((n) => sameMonth(n.date, month)));
}

/**
 * The list after saving the dialog: an edit of a stored note (non-zero id)
 * replaces its text and day in place; otherwise a new note is appended.
 */
export function saveNote(
  entries: unknown[],
  selected: IdeaNote | null,
  text: string,
  date: number,
  now: number,
): unknown[] {
  if (selected && selected.id !== 0) {
    // one note only: where another writer left two notes under one id, the
    // one on screen (same day and text) is edited and the other is kept
    const withId = (entry: unknown) => isRecord(entry) && sameId(entry.id, selected.id);
    let at = entries.findIndex((entry) => {
      const note = withId(entry) ? toNote(entry) : null;
      return note !== null && note.date === selected.date && note.text === selected.text;
    });
    if (at < 0) at = entries.findIndex(withId);
    // removed meanwhile (another instance on the page): keep the edit as a note of its own
    if (at < 0) return [...entries, { id: selected.id, date, text }];
    const next = [...entries];
    const found = entries[at];
    // found by withId, so a record: its other fields stay as another writer left them
    next[at] = { ...(isRecord(found) ? found : {}), text, date };
    return next;
  }
  let id = now;
  while (entries.some((entry) => isRecord(entry) && sameId(entry.id, id))) id++;
  return [...entries, { id, date, text }];
}

/** The list without every entry whose id equals `id` in value. */
export function deleteNote(entries: unknown[], id: number): unknown[] {
  return entries.filter((entry) => !(isRecord(entry) && sameId(entry.id, id)));
}

/** Reads the notes key; an unusable storage reads as absent. */
export function loadStored(store: KeyValueStore | null = pageStore()): StoredList {
  if (!store) return { state: 'absent', entries: [], raw: null };
  try {
    return readList(store.getItem(NOTES_KEY));
  } catch {
    return { state: 'absent', entries: [], raw: null };
  }
}

/**
 * Writes the list over `previous` (what was read just before). An unreadable
 * previous value is first copied to a backup key; when that copy cannot be
 * made, the key is left untouched. False when nothing was written.
 */
export function writeStored(
  entries: unknown[],
  previous: StoredList,
  store: KeyValueStore | null = pageStore(),
  now: number = Date.now(),
): boolean {
  if (!store) return false;
  try {
    if (previous.state === 'unreadable' && previous.raw !== null) {
      const key = writeBackup(store, NOTES_KEY, previous.raw, now);
      console.warn(
        `${NOTES_KEY} 的内容无法读取，原文已备份到 ${key}，可读部分（${previous.entries.length} 条）已保留`,
      );
    }
    store.setItem(NOTES_KEY, JSON.stringify(entries));
    return true;
  } catch (error) {
    console.error(`${NOTES_KEY} 写入失败:`, error);
    return false;
  }
}
