import Head from 'next/head';
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@/components/common/box';
import ModuleBoundary from '@/components/common/moduleBoundary';
import { DynamicComponents, hasModule, preloadModules } from '@/components/reviewComponent/DynamicComponents';
import { planModules } from '@/utils/moduleList';
import type { PageInfo, PageProps } from '@/utils/pageTypes';
import { BackButton, HostOverlays, usePageHostFeatures } from './hostFeatures';
import styles from './indexPage.module.css';

declare global {
  interface Window {
    isDebug?: boolean;
  }
}

/** The page properties as the document carries them, read before hydration. */
function documentConfigs(): unknown {
  const w = window as { __NEXT_DATA__?: { props?: { pageProps?: { configs?: unknown } } } };
  if (w.__NEXT_DATA__) return w.__NEXT_DATA__.props?.pageProps?.configs;
  try {
    const data = JSON.parse(document.getElementById('__NEXT_DATA__')?.textContent ?? 'null');
    return data?.props?.pageProps?.configs;
  } catch {
    return undefined;
  }
}

// the module code starts loading as soon as the page code runs
if (typeof window !== 'undefined') preloadModules(documentConfigs());

function buildModules(configs: PageProps['configs']): ReactElement[] {
  return planModules(configs, hasModule).map(({ index, name, entry }) => {
    const Module = DynamicComponents[name]!;
    return (
      <ModuleBoundary key={index} name={name}>
        <Module configs={entry} />
      </ModuleBoundary>
    );
  });
}

/** The one configurable page: background from `pageBg`, then one module per entry. */
export default function IndexPage(props: PageProps) {
  // the page's own copies, taken once
  const [pageInfo] = useState<PageInfo>(() => props.pageInfo ?? {});
  const [configs] = useState(() => (Array.isArray(props.configs) ? props.configs : []));
  const [modules, setModules] = useState<ReactElement[]>([]);
  const debug = props.query?.debug;
  const host = usePageHostFeatures(props.position ?? null);
  const startHost = host.start;

  useEffect(() => {
    window.isDebug = props.isDebug;
    // modules are built after the first render on purpose: the served and
    // exported markup carries the background alone
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModules(buildModules(configs));
    startHost();
  }, [configs, props.isDebug, startHost]);

  return (
    <>
      <Head>
        <title>{typeof pageInfo.title === 'string' ? pageInfo.title : ''}</title>
      </Head>
      <Box className={styles.page} config={pageInfo.pageBg}>
        <BackButton pageInfo={pageInfo} />
<div className={debug ? styles.debugContent : undefined}>{modules}</div>
      </Box>
      <HostOverlays position={props.position ?? null} adOn={host.adOn} labelOn={host.labelOn} labelText={host.labelText} />
    </>
  );
}
