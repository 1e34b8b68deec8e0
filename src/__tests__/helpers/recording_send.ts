import type { APIMethod, RequestData } from '@/Services/ApiManager/api_manager';
import type { RequestSender } from '@/Services/ApiManager/api_result';

/** A request layer double: records each request and answers it with `reply`. */
export function recordingSend(reply: string | undefined): {
  sent: { path: string; method: APIMethod; data: RequestData | undefined }[];
  send: RequestSender;
} {
  const sent: { path: string; method: APIMethod; data: RequestData | undefined }[] = [];
  const send: RequestSender = async (path, method, data) => {
    sent.push({ path, method, data });
    return reply;
  };
  return { sent, send };
}
