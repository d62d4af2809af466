// The page composer, a tool for page authors on the page server only: never
// part of the static export, and answered with "not found" unless the build
// carries it (npm start and the tests do).
import type { GetServerSideProps } from 'next';
import dynamic from 'next/dynamic';
import Head from 'next/head';
import type { ModuleChunkMap } from '@/utils/moduleCodeMap.mjs';
import { serverChunkMap } from '@/utils/servedPage';
import { settings } from '@/utils/settings';

// the composer keeps its draft in the browser's storage: drawn in the browser only
const Composer = settings.composer
  ? dynamic(() => import('@/components/composer/Composer'), { ssr: false })
  : () => null;

interface Props {
  /** the module code map of the preview's route, for the page's script figure */
  codeMap: ModuleChunkMap;
}

export const getServerSideProps: GetServerSideProps<Props> = async () =>
  settings.composer ? { props: { codeMap: serverChunkMap('/indexBuildLocal') } } : { notFound: true };

export default function ComposerPage({ codeMap }: Props) {
  return (
    <>
      <Head>
        <title>页面编排</title>
      </Head>
      <Composer codeMap={codeMap} />
    </>
  );
}
