// Where a JSON text first stops being JSON, as line and column (1-based), for
// a message an author can act on; the engine's own message names no place.

/** The place of the first error in `text`, or null when it is valid JSON. */
export function jsonErrorAt(text: string): { line: number; column: number } | null {
  let i = 0;
  const n = text.length;
  const ws = () => {
    while (i < n && (text[i] === ' ' || text[i] === '\t' || text[i] === '\n' || text[i] === '\r')) i++;
  };
  const fail = (): never => {
    throw i;
  };
  const literal = (word: string) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail();
  };
  const string = () => {
    i++; // the opening quote
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return;
      }
      if (c < 0x20) fail();
      if (c === 0x5c) {
        const e = text[i + 1];
        if (e === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
            i += 2;
            fail();
          }
          i += 6;
        } else if (e !== undefined && '"\\/bfnrt'.includes(e)) i += 2;
        else {
          i++;
          fail();
        }
      } else i++;
    }
    fail();
  };
  const number = () => {
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m || m[0] === '' || m[0] === '-') fail();
    i += m![0].length;
  };
  // an explicit stack: nesting depth costs no call depth
  const value = () => {
    ws();
    const c = text[i];
    if (c === '{' || c === '[') {
      const stack: string[] = [];
      for (;;) {
        ws();
        const open = text[i];
        if (open === '{' || open === '[') {
          stack.push(open === '{' ? '}' : ']');
          i++;
          ws();
          if (text[i] === stack[stack.length - 1]) {
            i++;
            stack.pop();
          } else {
            if (open === '{') {
              if (text[i] !== '"') fail();
              string();
              ws();
              if (text[i] !== ':') fail();
              i++;
            }
            continue;
          }
        } else {
          scalar();
        }
        // after a value: a comma, or the closing of the innermost open structure
        for (;;) {
          ws();
          if (stack.length === 0) return;
          const close = stack[stack.length - 1];
          if (text[i] === close) {
            i++;
            stack.pop();
            continue;
          }
          if (text[i] !== ',') fail();
          i++;
          ws();
          if (close === '}') {
            if (text[i] !== '"') fail();
            string();
            ws();
            if (text[i] !== ':') fail();
            i++;
          }
          break;
        }
      }
    }
    scalar();
  };
  const scalar = () => {
    ws();
    const c = text[i];
    if (c === '"') string();
    else if (c === 't') literal('true');
    else if (c === 'f') literal('false');
    else if (c === 'n') literal('null');
    else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) number();
    else fail();
  };
  try {
    value();
    ws();
    if (i < n) fail();
    return null;
  } catch (at) {
    if (typeof at !== 'number') throw at;
    const before = text.slice(0, at);
    const line = before.split('\n').length;
    return { line, column: at - before.lastIndexOf('\n') };
  }
}
