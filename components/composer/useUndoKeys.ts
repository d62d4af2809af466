// Ctrl/Cmd+Z undoes, Ctrl/Cmd+Shift+Z and Ctrl/Cmd+Y redo, except where a
// text box has its own undo.
import { useEffect } from 'react';
import type { Action } from './composerState';

export function useUndoKeys(dispatch: (a: Action) => void): void {
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      if (
        target &&
        (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT')
      )
        return;
      if (!(e.ctrlKey || e.metaKey)) return;
      // With Shift held `e.key` is 'Z', so without the lower-casing Shift+Z would not match as
      // redo.
      const k = e.key.toLowerCase();
      if (k === 'z' && !e.shiftKey) {
        // Keeps the browser from also running its own action for the shortcut.
        e.preventDefault();
        dispatch({ type: 'undo' });
      } else if ((k === 'z' && e.shiftKey) || k === 'y') {
        e.preventDefault();
        dispatch({ type: 'redo' });
      }
    };
    // Listens on the window, so the shortcut works wherever the focus is on the page.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dispatch]);
}
