// The monitoring client itself, fetched only where monitoring runs. Named
// imports keep the bundle to errors, tracing and the behaviour trail: the
// session-replay recorder and the rest of the package stay out.
import { breadcrumbsIntegration, browserTracingIntegration, captureException, captureMessage, init } from '@sentry/browser';

export interface ClientOptions {
  dsn: string;
  ignore: RegExp[];
}

export function startClient({ dsn, ignore }: ClientOptions): { report: (error: unknown) => void; message: (text: string) => void } {
  init({
    dsn,
    sampleRate: 1,
    tracesSampleRate: 1,
    ignoreErrors: ignore,
    initialScope: { tags: { appType: 'web' } },
    integrations: [browserTracingIntegration(), breadcrumbsIntegration({ dom: true, fetch: true, xhr: true, history: true })],
  });
  return {
    report: (error) => void captureException(error),
    message: (text) => void captureMessage(text, 'error'),
  };
}
