/*
 * Pins down what packagePlan answers from two facts, package present and user root: a present
 * package needs no action whoever runs it, a missing one is installed by root and otherwise ends
 * in a failure message.
 */
import { describe, expect, it } from 'vitest';
import { CJK_FONT_PACKAGE, packagePlan } from './lib.mjs';

describe('set-up of the Debian packages the tests need', () => {
  it.each([
    { case: 'font present, root', present: true, isRoot: true, expected: { action: 'none' } },
    { case: 'font present, not root', present: true, isRoot: false, expected: { action: 'none' } },
    {
      case: 'font missing, root',
      present: false,
      isRoot: true,
      expected: { action: 'install', pkg: 'fonts-noto-cjk' },
    },
    {
      case: 'font missing, not root',
      present: false,
      isRoot: false,
      expected: {
        action: 'fail',
        message: 'a Chinese (CJK) font is missing: install it (apt-get install -y fonts-noto-cjk)',
      },
    },
  ])('$case', ({ present, isRoot, expected }) => {
    // toEqual compares the message text exactly, so rewording it breaks these cases: `what` opens
    // the sentence, `pkg` fills the apt-get command.
    expect(packagePlan({ present, isRoot, pkg: CJK_FONT_PACKAGE, what: 'a Chinese (CJK) font' })).toEqual(
      expected,
    );
  });

  it('names chromium the same way', () => {
    expect(packagePlan({ present: false, isRoot: false, pkg: 'chromium', what: 'chromium' })).toEqual({
      action: 'fail',
      message: 'chromium is missing: install it (apt-get install -y chromium)',
    });
  });
});
