import { render } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { Settings } from '../../../config/settings';
import { httpClientProvider } from '../../../core/container/providers';
import { createTestContainer } from '../../../core/container/testContainer';
import { memorySecureStore } from '../../../core/storage/SecureStoreBackend';
import { PVSheetHost } from '../../../ui/kit/PVSheetHost';
import { SnackBarHost } from '../../../ui/snackbar/SnackBarHost';
import { identityPortProvider } from '../identityPortProvider';
import { ScriptedIdentityPort, type IdentityScript } from './ScriptedIdentityPort';

export type BackendAnswer = { status: number; data?: unknown };

export type RenderWithSheetsOptions = {
  identity?: Partial<IdentityScript>;
  /** Answers of the Backend API by "METHOD /path"; anything else is a 404. */
  backend?: Record<string, BackendAnswer>;
  settings?: Partial<Settings>;
};

/**
 * Renders `ui` as the app does: inside a fresh container, with the sheet and snack-bar
 * hosts beside it, a scripted identity service and a scripted Backend API behind the
 * real request pipeline.
 */
export async function renderWithSheets(ui: ReactNode, options: RenderWithSheetsOptions = {}) {
  const secureStore = memorySecureStore();
  const { container } = createTestContainer({ settings: options.settings, secureStore });
  const identity = new ScriptedIdentityPort(options.identity);
  container.set(identityPortProvider, identity);

  const requests: { method: string; path: string; authorization: string | undefined }[] = [];
  const backend = options.backend ?? {};
  container.get(httpClientProvider).defaults.adapter = async (
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const authorization = config.headers.get('Authorization');
    requests.push({
      method,
      path,
      authorization: typeof authorization === 'string' ? authorization : undefined,
    });
    const answer = backend[`${method} ${path}`] ?? { status: 404, data: { message: 'Not found' } };
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      data: answer.data,
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };

  await render(
    <Provider store={container}>
      {ui}
      <PVSheetHost />
      <SnackBarHost />
    </Provider>,
  );
  return { container, secureStore, identity, requests };
}
