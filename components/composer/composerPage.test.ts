import { afterEach, describe, expect, it } from 'vitest';
import { getServerSideProps } from '@/pages/composer.server';
import { settings } from '@/utils/settings';

describe('the composer page', () => {
  const saved = settings.composer;
  afterEach(() => {
    settings.composer = saved;
  });
  it('is "not found" unless the build carries the composer', async () => {
    settings.composer = false;
    expect(await getServerSideProps({} as never)).toEqual({ notFound: true });
    settings.composer = true;
    // with the preview route's module code map (empty where the build folder has none)
    expect(await getServerSideProps({} as never)).toEqual({ props: { codeMap: expect.any(Object) } });
  });
});
