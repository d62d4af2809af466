// The composer's document and its edits: an ordered list of entries (each
// with a key of the composer's own, never written into the configuration),
// the page settings, the selection and the undo history. A pure reducer; the
// caller supplies times and new keys so that every step is repeatable.
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import type { PageInfo } from '@/utils/pageTypes';
import type { ModuleConfig } from '@/utils/styleConfig';

export interface Entry {
  key: string;
  config: ModuleConfig;
}

export interface Doc {
  pageInfo: PageInfo;
  entries: Entry[];
}

/** "page" selects the page settings; otherwise an entry's key. */
export type Selection = 'page' | string | null;

export interface ComposerState {
  doc: Doc;
  selected: Selection;
  past: Doc[];
  future: Doc[];
  /** the last edit, so that a run of edits of one setting is undone as one */
  lastEdit: { mergeKey: string; at: number } | null;
}

export type Action =
  | { type: 'add'; name: string; desc: string; id: number; key: string; after?: string | null }
  | { type: 'remove'; key: string }
  | { type: 'duplicate'; key: string; id: number; newKey: string }
  | { type: 'move'; key: string; to: number }
  | { type: 'select'; selected: Selection }
  /** a top-level key of an entry (or of the page settings); `undefined` takes the key out */
  | { type: 'set'; target: string; key: string; value: unknown; at: number; mergeKey?: string }
  /** the whole entry at once (a style switch) */
  | { type: 'replace'; target: string; config: ModuleConfig; at: number }
  | { type: 'load'; page: PageDocument; keys: string[] }
  | { type: 'undo' }
  | { type: 'redo' };

/** Edits of one setting this close together are undone as one step. */
export const MERGE_WINDOW_MS = 1500;
const HISTORY_LIMIT = 200;

export function docOf(page: PageDocument, keys: string[]): Doc {
  return {
    pageInfo: page.pageInfo,
    entries: page.configs.map((config, i) => ({ key: keys[i] ?? `entry-${i}`, config })),
  };
}

/** The configuration the page reads: the entries as they are, without the composer's keys. */
export function pageOf(doc: Doc): PageDocument {
  return { pageInfo: doc.pageInfo, configs: doc.entries.map((e) => e.config) };
}

export function initialState(
  page: PageDocument = { pageInfo: {}, configs: [] },
  keys: string[] = [],
): ComposerState {
  return { doc: docOf(page, keys), selected: null, past: [], future: [], lastEdit: null };
}

function commit(
  state: ComposerState,
  doc: Doc,
  selected: Selection = state.selected,
  edit: ComposerState['lastEdit'] = null,
): ComposerState {
  return {
    doc,
    selected,
    past: [...state.past, state.doc].slice(-HISTORY_LIMIT),
    future: [],
    lastEdit: edit,
  };
}

function indexOf(doc: Doc, key: string): number {
  return doc.entries.findIndex((e) => e.key === key);
}

function withKey(record: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const out = { ...record };
  if (value === undefined) delete out[key];
  else out[key] = value;
  return out;
}

/** A selection that still names something in `doc`. */
function valid(doc: Doc, selected: Selection): Selection {
  if (selected === null || selected === 'page') return selected;
  return indexOf(doc, selected) >= 0 ? selected : null;
}

export function reduce(state: ComposerState, action: Action): ComposerState {
  const { doc } = state;
  switch (action.type) {
    case 'add': {
      const entry: Entry = {
        key: action.key,
        config: { id: action.id, name: action.name, desc: action.desc },
      };
      const at = action.after ? indexOf(doc, action.after) : -1;
      const entries = [...doc.entries];
      entries.splice(at >= 0 ? at + 1 : entries.length, 0, entry);
      return commit(state, { ...doc, entries }, action.key);
    }
    case 'remove': {
      const at = indexOf(doc, action.key);
      if (at < 0) return state;
      const entries = doc.entries.filter((e) => e.key !== action.key);
      const next = entries[Math.min(at, entries.length - 1)];
      return commit(
        state,
        { ...doc, entries },
        state.selected === action.key ? (next?.key ?? null) : state.selected,
      );
    }
    case 'duplicate': {
      const at = indexOf(doc, action.key);
      if (at < 0) return state;
      const copy: Entry = {
        key: action.newKey,
        config: { ...structuredClone(doc.entries[at].config), id: action.id },
      };
      const entries = [...doc.entries];
      entries.splice(at + 1, 0, copy);
      return commit(state, { ...doc, entries }, action.newKey);
    }
    case 'move': {
      const from = indexOf(doc, action.key);
      const to = Math.max(0, Math.min(doc.entries.length - 1, action.to));
      if (from < 0 || from === to) return state;
      const entries = [...doc.entries];
      const [moved] = entries.splice(from, 1);
      entries.splice(to, 0, moved);
      return commit(state, { ...doc, entries });
    }
    case 'select':
      return { ...state, selected: valid(doc, action.selected), lastEdit: null };
    case 'set': {
      let next: Doc;
      if (action.target === 'page') {
        next = { ...doc, pageInfo: withKey(doc.pageInfo, action.key, action.value) as PageInfo };
      } else {
        const at = indexOf(doc, action.target);
        if (at < 0) return state;
        const entries = [...doc.entries];
        entries[at] = {
          ...entries[at],
          config: withKey(entries[at].config, action.key, action.value) as ModuleConfig,
        };
        next = { ...doc, entries };
      }
      const mergeKey = `${action.target}/${action.mergeKey ?? action.key}`;
      const last = state.lastEdit;
      if (
        last &&
        last.mergeKey === mergeKey &&
        action.at - last.at < MERGE_WINDOW_MS &&
        state.past.length > 0
      ) {
        // same setting again: one undo step for the whole run
        return { ...state, doc: next, future: [], lastEdit: { mergeKey, at: action.at } };
      }
      return commit(state, next, state.selected, { mergeKey, at: action.at });
    }
    case 'replace': {
      const at = indexOf(doc, action.target);
      if (at < 0) return state;
      const entries = [...doc.entries];
      entries[at] = { ...entries[at], config: action.config };
      return commit(state, { ...doc, entries });
    }
    case 'load':
      return commit(state, docOf(action.page, action.keys), 'page');
    case 'undo': {
      const previous = state.past[state.past.length - 1];
      if (!previous) return state;
      return {
        doc: previous,
        selected: valid(previous, state.selected),
        past: state.past.slice(0, -1),
        future: [state.doc, ...state.future],
        lastEdit: null,
      };
    }
    case 'redo': {
      const [next, ...rest] = state.future;
      if (!next) return state;
      return {
        doc: next,
        selected: valid(next, state.selected),
        past: [...state.past, state.doc],
        future: rest,
        lastEdit: null,
      };
    }
    default:
      return state;
  }
}

/** Entry names in order: while they stay the same, the preview only needs the new values. */
export function moduleNames(configs: readonly ModuleConfig[]): string[] {
  return configs.map((c) => (typeof c.name === 'string' ? c.name : ''));
}

/** The time stamped on an edit (event handlers only; the reducer itself never reads the clock). */
export function now(): number {
  return Date.now();
}
