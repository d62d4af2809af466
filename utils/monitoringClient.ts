// The monitoring client itself, fetched only where monitoring runs. The client
// is assembled by hand from exactly the pieces the page uses, so the bundle
// carries errors, request tracing and the behaviour trail and nothing else:
// no session replay, no page-load/web-vitals/long-task/interaction tracing, no
// timer and listener wrapping, no session tracking. Request tracing: every
// fetch (our one request layer uses nothing else) is a span of the page's
// trace, sent as it ends (streamed: there is no page-load span to hang it
// on), and carries the trace headers where they are allowed to go.
import {
  BrowserClient,
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  fetchTracingIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  spanStreamingIntegration,
} from '@sentry/browser';

export interface ClientOptions {
  dsn: string;
  ignore: RegExp[];
}

/** What the client is built with: sampling 1, the ignore list, and the integrations listed above. */
export function clientOptions({ dsn, ignore }: ClientOptions) {
  return {
    dsn,
    sampleRate: 1,
    tracesSampleRate: 1,
    traceLifecycle: 'stream' as const,
    ignoreErrors: ignore,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      // ignoreErrors is applied here
      eventFiltersIntegration(),
      // uncaught errors and unhandled rejections
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      // the behaviour trail
      breadcrumbsIntegration({ dom: true, fetch: true, xhr: true, history: true }),
      // request tracing
      fetchTracingIntegration(),
      spanStreamingIntegration(),
    ],
  };
}

export function startClient(options: ClientOptions): {
  report: (error: unknown) => void;
  message: (text: string) => void;
} {
  const client = new BrowserClient(clientOptions(options));
  const scope = getCurrentScope();
  scope.setClient(client);
  scope.setTag('appType', 'web');
  client.init();
  return {
    report: (error) => void captureException(error),
    message: (text) => void captureMessage(text, 'error'),
  };
}
