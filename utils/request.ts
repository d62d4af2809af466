// STUB: the host-integration work replaces this file with the real request layer.
export enum MethodType {
  POST = 'POST',
  GET = 'GET',
}

export enum ContentType {
  FormUrlencoded = 'application/x-www-form-urlencoded',
  JSON = 'application/json',
}

export interface RequestOptions {
  url: string;
  method?: MethodType | string;
  contentType?: string;
  data?: Record<string, unknown>;
  phead?: Record<string, unknown>;
  authorization?: Record<string, unknown>;
  headers?: Record<string, string>;
  IP?: string;
  maxTimeout?: number;
  success?: (data: unknown) => void;
  fail?: (responseOrError: unknown) => void;
  finally?: () => void;
  hideToast?: boolean;
}

/**
 * One back-end call. Resolves to the payload `data` on success, the whole
 * response record on a back-end failure, undefined on a transport failure.
 */
export async function request(options: RequestOptions): Promise<unknown> {
  void options;
  return undefined;
}

export default request;
