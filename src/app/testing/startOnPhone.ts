// The phone app's start-up from index.ts's own entry, for the start-up checks
// (`*.phone.test.tsx`): the real root, with only the native modules that jest-expo and
// the libraries mock, a phone's module resolution and no globals Hermes lacks
// (jest/phoneResolver.js, jest/phoneEnvironment.js). One start per test file: a file's
// module registry is one process.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

type Answer = { status: number; body: unknown };

// The backend, as a phone's XMLHttpRequest reaches it: answers by path.
export function answerRequests(answers: Record<string, Answer>) {
  class ScriptedXhr {
    readyState = 0;
    status = 0;
    responseText = '';
    response: unknown = '';
    responseType = '';
    timeout = 0;
    withCredentials = false;
    upload = { onprogress: null };
    onreadystatechange: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onloadend: (() => void) | null = null;
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
      this.readyState = 1;
    }
    setRequestHeader() {}
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? 'application/json' : null;
    }
    abort() {}
    addEventListener() {}
    removeEventListener() {}
    send() {
      const path = new URL(this.url).pathname;
      const answer = answers[path] ?? { status: 404, body: { message: 'Not found' } };
      setTimeout(() => {
        this.status = answer.status;
        this.responseText = JSON.stringify(answer.body);
        this.response = this.responseText;
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onload?.();
        this.onloadend?.();
      }, 0);
    }
  }
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXhr;
}

export function storedToken(token: string | null) {
  // The secure store's native module, as jest-expo stands it in (the instance the
  // library itself holds).
  const native = (
    require('expo-secure-store/build/ExpoSecureStore') as {
      default: { getValueWithKeyAsync: jest.Mock };
    }
  ).default;
  native.getValueWithKeyAsync.mockImplementation(async (key: string) =>
    key === 'auth_token' ? token : null,
  );
}

let root: ComponentType | undefined;

/** Runs index.ts as the phone does (once per file) and gives the root it registered. */
export function startTheApp(): ComponentType {
  if (root) return root;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_key, provider) => {
    root = provider();
    return 'main';
  });
  require('../../../index');
  if (!root) throw new Error('index.ts registered no root component');
  return root;
}

/** What the app writes to console.error while the test runs: a start-up must write nothing. */
export function consoleErrors(): unknown[][] {
  const errors: unknown[][] = [];
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  });
  return errors;
}
