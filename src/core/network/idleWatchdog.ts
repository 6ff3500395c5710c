import { type AxiosAdapter, type AxiosProgressEvent, AxiosError, AxiosHeaders, getAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { RequestErrorKind } from '@/core/errors/RequestError';

/**
 * How long a multipart exchange may go without any upload or download progress. Tests shorten it.
 * The browser's one time-out covers the whole exchange, which would cut a slow upload that
 * is still moving; so multipart requests run without it and under this watchdog instead.
 */
export const idleLimit = { ms: 15_000 };

/** The cause of a request that the watchdog ended: how long it stood still and in which phase. */
export class IdleTimeout extends Error {
  constructor(
    readonly kind: Extract<RequestErrorKind, 'connectionTimeout' | 'receiveTimeout'>,
    readonly ms: number,
  ) {
    super(`No progress for ${ms} ms`);
    this.name = 'IdleTimeout';
  }
}

function isMultipart(config: InternalAxiosRequestConfig): boolean {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) return true;
  const type = config.headers instanceof AxiosHeaders ? config.headers.getContentType() : undefined;
  return typeof type === 'string' && /^multipart\//i.test(type);
}

/**
 * Request step: a multipart request loses the overall time-out and is aborted instead after
 * `idleLimit.ms` without progress; its error then carries an `IdleTimeout` as cause and the
 * time-out code, so it reads like any other time-out. Other requests pass unchanged.
 */
export function idleWatchdog(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isMultipart(config)) return config;
  const adapter: AxiosAdapter = getAdapter(config.adapter);
  config.timeout = 0;
  config.adapter = async (request) => {
    const ms = idleLimit.ms;
    const controller = new AbortController();
    const outer = request.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);
    let stalled = null as IdleTimeout | null;
    // Once the body has gone out, or the answer has begun, a stall is the server's answer waiting.
    let receiving = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = new IdleTimeout(receiving ? 'receiveTimeout' : 'connectionTimeout', ms);
        controller.abort();
      }, ms);
    };
    const { onUploadProgress, onDownloadProgress } = request;
    request.onUploadProgress = (event: AxiosProgressEvent) => {
      if (event.total !== undefined && event.total > 0 && event.loaded >= event.total) receiving = true;
      arm();
      onUploadProgress?.(event);
    };
    request.onDownloadProgress = (event: AxiosProgressEvent) => {
      receiving = true;
      arm();
      onDownloadProgress?.(event);
    };
    request.signal = controller.signal;
    arm();
    try {
      return await adapter(request);
    } catch (error) {
      if (stalled === null) throw error;
      const timedOut = new AxiosError(stalled.message, AxiosError.ETIMEDOUT, request, error instanceof AxiosError ? error.request : undefined);
      timedOut.cause = stalled;
      throw timedOut;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
      // axios turns any failure of a request whose own signal is aborted into a cancellation.
      request.signal = outer;
      request.onUploadProgress = onUploadProgress;
      request.onDownloadProgress = onDownloadProgress;
    }
  };
  return config;
}
