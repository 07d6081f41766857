// The one HTTP client of the translation service: common parameters, the sealed "APIDATA"
// form field, the in-flight guard, the time-outs and the guest renewal its response step starts.
import axios, { type AxiosInstance } from 'axios';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { fetchChannelName } from '../store/deviceValues';
import { getPackageInfo } from '../bridge/packageInfo';
import { session } from '../store/session';
import { decodeEntity } from '../model/decodeEntity';
import { answerCode } from '../model/read';
import { hideLoading } from '../ui/loading';
import { encryptPayload } from './envelope';
import { ServiceError } from './errors';
import { saveGuestLogin } from './guestSave';
import { inFlightUrls, interceptError, interceptorSteps, serviceUrl, StallTimeout } from './interceptor';
import { endpoints } from './services/endpoints';
import type { AnswerMap, RequestParams } from './types';

export { inFlightUrls };

export interface ServiceRequestOptions {
  method: 'POST';
  baseURL: string;
  contentType: 'application/x-www-form-urlencoded';
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export function serviceRequestOptions(): ServiceRequestOptions {
  return {
    method: 'POST',
    baseURL: config.serviceBaseUrl,
    contentType: 'application/x-www-form-urlencoded',
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
  };
}

/** The guest login's parameters, read when the call is made; LoginService sends the same. */
export function skipLoginParams(): RequestParams {
  return { device_type: '1', device_id: appValues.deviceId };
}

/**
 * Renews the guest session; a "10000" answer becomes the current user. Shows nothing. Here, not in
 * LoginService, because the response step starts it and the service classes sit above the client.
 */
export function requestGuestLogin(): void {
  postToService(endpoints.skip, skipLoginParams())
    .then(async (answer) => {
      if (answerCode(answer) === '10000') await saveGuestLogin(decodeEntity(answer, 'UserInfoEntity'));
    })
    .catch(() => undefined);
}

/** The steps of the service client, whose calls hold the in-flight guard of their path. */
export const ServiceInterceptor = interceptorSteps(true, requestGuestLogin);

let instance: AxiosInstance | undefined;

/** Created on first use and kept for the run. Answers stay text: the response step opens them. */
export const ServiceClient = {
  get(): AxiosInstance {
    if (!instance) {
      instance = axios.create({
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        // Only a 2xx status is an answer; any other is a request error.
        validateStatus: (status) => status >= 200 && status < 300,
      });
      instance.interceptors.response.use(ServiceInterceptor.onResponse, ServiceInterceptor.onError);
    }
    return instance;
  },
};

/**
 * A browser cannot time the connection apart from the wait for the answer, and axios's own
 * time-out covers the whole exchange. So: the answer must begin within connect + receive
 * time, and after that every pause between chunks of it may last the receive time.
 */
export function stallTimer(firstMs: number, idleMs: number) {
  const controller = new AbortController();
  let timer = setTimeout(fire, firstMs);
  function fire() {
    controller.abort(new StallTimeout('the service stopped answering'));
  }
  return {
    signal: controller.signal,
    touch(): void {
      clearTimeout(timer);
      timer = setTimeout(fire, idleMs);
    },
    clear(): void {
      clearTimeout(timer);
    },
  };
}

/**
 * The common parameters, in their fixed order. The user is read before anything is awaited,
 * so the request carries the user of the moment it was started.
 */
export async function commonRequestParams(): Promise<Record<string, unknown>> {
  const user = session.currentUser;
  const info = appValues.packageInfo ?? (await getPackageInfo());
  const channel = await fetchChannelName();
  const device = appSettings.consentGiven ? appValues.deviceInfo : undefined;
  return {
    user_id: user?.user_id ?? '0',
    token: user?.token ?? '0',
    package_name: info.packageName,
    version: `V${info.version}.${info.buildNumber}`,
    channel,
    brand: device?.brand ?? null,
    model: device?.model ?? null,
    os_version: device?.release ?? null,
  };
}

/** {"APIDATA": sealed text}; a call parameter named like a common one takes its place. */
export async function buildRequestBody(params?: RequestParams): Promise<{ APIDATA: string }> {
  const map = await commonRequestParams();
  if (params) for (const [key, value] of Object.entries(params)) map[key] = value;
  return { APIDATA: encryptPayload(map) };
}

/**
 * The body of a call to `path`, or a ServiceError ('prepare'): nothing was sent, the URL is free
 * again, and the caller's loading dialog must not stay up for good.
 */
export async function prepareRequestBody(path: string, params?: RequestParams, guarded = true): Promise<{ APIDATA: string }> {
  try {
    return await buildRequestBody(params);
  } catch (error) {
    if (guarded) inFlightUrls.delete(serviceUrl(path));
    hideLoading();
    throw new ServiceError('prepare', path, { cause: error });
  }
}

/** The opened answer, or null at once when the same URL is still in flight. */
export function postToService(path: string, params?: RequestParams): Promise<AnswerMap | null> {
  const url = serviceUrl(path);
  // Tested and taken in the same turn: two calls started together cannot both pass.
  if (inFlightUrls.has(url)) return Promise.resolve(null);
  inFlightUrls.add(url);
  return send(path, params);
}

async function send(path: string, params: RequestParams | undefined): Promise<AnswerMap> {
  const options = serviceRequestOptions();
  const body = await prepareRequestBody(path, params);
  const timer = stallTimer(options.connectTimeoutMs + options.receiveTimeoutMs, options.receiveTimeoutMs);
  try {
    const response = await ServiceClient.get().request<AnswerMap>({
      method: options.method,
      baseURL: options.baseURL,
      url: path,
      headers: { 'Content-Type': options.contentType },
      data: new URLSearchParams(body).toString(),
      signal: timer.signal,
      onDownloadProgress: timer.touch,
    });
    return response.data;
  } catch (error) {
    // A ServiceError has been through the error step already; anything else has not.
    if (error instanceof ServiceError) throw error;
    return interceptError(path, error);
  } finally {
    timer.clear();
  }
}
