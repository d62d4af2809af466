import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { kindsFileText, kindsOfDescriptor } from './configKinds';
import { moduleDefinitions } from './definitions';

// The page reads each module's settings by a kinds table generated from its
// editor descriptor; a descriptor changed without regenerating fails here.
const file = (name: string) => path.join(__dirname, 'allModule', `${name}.kinds.ts`);

describe.each(moduleDefinitions.map((d) => [d.name, d] as const))('%s', (name, d) => {
  const derived = kindsOfDescriptor(d.descriptor.config);

  it('its kinds file is the one its descriptor gives', () => {
    if (process.env.UPDATE_GENERATED === '1') writeFileSync(file(name), kindsFileText(name, derived));
    expect(readFileSync(file(name), 'utf8'), 'regenerate: npm run generate').toBe(
      kindsFileText(name, derived),
    );
  });

  it('reads its settings by that table', () => {
    expect(d.kinds).toEqual(derived);
  });
});
