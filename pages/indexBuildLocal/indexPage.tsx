import { useCallback, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import Box from '@/components/common/box';
import ModuleBoundary from '@/components/common/moduleBoundary';
import {
  DynamicComponents,
  hasModule,
  modulesSettled,
  preloadModules,
} from '@/components/reviewComponent/DynamicComponents';
import { planModules } from '@/utils/moduleList';
import { documentTitle, type PageInfo, type PageProps } from '@/utils/pageTypes';
import { BackButton, HostOverlays, usePageHostFeatures } from './hostFeatures';
import styles from './indexPage.module.css';
import { isPreview, PREVIEW_INDEX_ATTR } from '@/utils/previewFlag';
import { lazyPart, useLazyPart } from '@/utils/lazyPart';
import type { PreviewChannelProps } from './previewChannel';

// the composer's preview part, fetched only by a page that is a preview
const previewChannel = lazyPart(() => import('./previewChannel'));

function PreviewChannel(props: PreviewChannelProps) {
  const channel = useLazyPart(previewChannel, true, 'preview channel');
  return channel ? <channel.default {...props} /> : null;
}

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
if (typeof window !== 'undefined') void preloadModules(documentConfigs());

/**
 * How long the page waits for the configured modules' code before it shows
 * the modules that are here: until then the content appears in one step, so
 * no module moves under the reader when another one's code comes later.
 */
export const MODULE_CODE_WAIT_MS = 2500;

/** `ready`, or the wait's end, whichever comes first. */
export function codeOrTimeout(ready: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void ready.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function buildModules(configs: PageProps['configs'], preview: boolean): ReactElement[] {
  return planModules(configs, hasModule).map(({ index, name, entry }) => {
    const Module = DynamicComponents[name]!;
    const instance = (
      <ModuleBoundary key={index} name={name}>
        <Module configs={entry} />
      </ModuleBoundary>
    );
    // a preview marks each instance's place with a wrapper that takes no box of its own
    return preview ? (
      <div key={index} {...{ [PREVIEW_INDEX_ATTR]: index }} style={{ display: 'contents' }}>
        {instance}
      </div>
    ) : (
      instance
    );
  });
}

/** The one configurable page: background from `pageBg`, then one module per entry. */
export default function IndexPage(props: PageProps) {
  // the page's own copies, taken once (only a composer preview replaces them)
  const [pageInfo, setPageInfo] = useState<PageInfo>(() => props.pageInfo ?? {});
  const [configs, setConfigs] = useState(() => (Array.isArray(props.configs) ? props.configs : []));
  const [preview] = useState(() => isPreview(props.query));
  const onPreviewConfig = useCallback((nextInfo: PageInfo, nextConfigs: PageProps['configs']) => {
    setPageInfo(nextInfo);
    setConfigs(nextConfigs);
  }, []);
  const [modules, setModules] = useState<ReactElement[]>([]);
  const debug = props.query?.debug;
  const host = usePageHostFeatures(props.position ?? null);
  const startHost = host.start;

  // the served and exported document carries the title already; a preview's new settings change it
  const title = documentTitle(pageInfo);
  useEffect(() => {
    if (document.title !== title) document.title = title;
  }, [title]);

  useLayoutEffect(() => {
    window.isDebug = props.isDebug;
    // modules are built after the first render on purpose: the served and
    // exported markup carries the background alone; with their code here
    // (always so on an exported page) they show in this same pass
    const ready = preloadModules(configs);
    if (modulesSettled(configs)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setModules(buildModules(configs, preview));
      startHost();
      return undefined;
    }
    // the host's wiring does not wait for the modules' code
    startHost();
    let live = true;
    void codeOrTimeout(ready, MODULE_CODE_WAIT_MS).then(() => {
      if (live) setModules(buildModules(configs, preview));
    });
    return () => {
      live = false;
    };
  }, [configs, preview, props.isDebug, startHost]);

  return (
    <>
      <Box className={styles.page} config={pageInfo.pageBg}>
        <BackButton pageInfo={pageInfo} />
        <div className={debug ? styles.debugContent : undefined}>{modules}</div>
      </Box>
      <HostOverlays
        position={props.position ?? null}
        adOn={host.adOn}
        labelOn={host.labelOn}
        labelText={host.labelText}
      />
      {preview ? <PreviewChannel onConfig={onPreviewConfig} /> : null}
    </>
  );
}
