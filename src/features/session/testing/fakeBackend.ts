import { ApiClient } from '@/core/http/ApiClient';
import { HttpClient } from '@/core/http/HttpClient';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';

export type BackendReply = ScriptedReply;

/** An `ApiClient` whose answers are scripted by path. */
export function fakeBackend(replies: Record<string, BackendReply>) {
  const { adapter, requests } = scriptedAdapter(replies, (_, path) => path);
  return { api: new ApiClient(new HttpClient({ adapter })), requests, replies };
}
