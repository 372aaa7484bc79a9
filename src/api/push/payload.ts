/**
 * Reading a push message's data. Anyone who can send to this phone (the back end, a
 * campaign in the messaging console) writes it, so every field is checked for its kind
 * and anything malformed is named in `problems` rather than acted on.
 */
import type { PublishRequestId } from '@/redux/types';

export const PUBLISHED_NOTIFICATION_ID = 'quillora-published';
/** The message label the messaging console gives its campaigns. */
export const CONSOLE_LABEL_KEY = 'google.c.a.c_l';

type Record_ = Record<string, unknown>;

export type PushPayload = {
  id?: string;
  route?: unknown;
  routeParams: Record_;
  navigateForeground: boolean;
  showForeground: boolean;
  /** What was wrong with the message, for the crash reporter; empty when nothing was. */
  problems: string[];
};

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Set: anything but absent, null, false, 0 or the empty text. The text "false" is set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * A record, or a text holding a JSON record ("" counts as "{}"). Any other value gives
 * an empty record; a text that is not JSON, or JSON that is not a record, is a problem.
 */
export function readRecord(value: unknown, what: string): { record: Record_; problem?: string } {
  if (isRecord(value)) return { record: value };
  if (typeof value === 'string') {
    if (value === '') return { record: {} };
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return { record: {}, problem: `${what} is not JSON` };
    }
    return isRecord(parsed)
      ? { record: parsed }
      : { record: {}, problem: `${what} is not a record` };
  }
  if (value === undefined || value === null) return { record: {} };
  return { record: {}, problem: `${what} is not a record` };
}

/** The payload of a message's data record: its member `data` when set, else the record itself. */
export function readPushPayload(data: unknown): PushPayload {
  const problems: string[] = [];
  const outer = isRecord(data) ? data : undefined;
  const source = outer && isSet(outer.data) ? outer.data : data;
  const payload = readRecord(source, 'payload');
  if (payload.problem) problems.push(payload.problem);
  const fields = payload.record;

  const params = readRecord(fields.routeParams, 'routeParams');
  if (params.problem) problems.push(params.problem);

  let id: string | undefined;
  if (typeof fields.id === 'string') id = fields.id;
  else if (fields.id !== undefined && fields.id !== null) problems.push('id is not a text');

  return {
    id,
    route: fields.route,
    routeParams: params.record,
    navigateForeground: isSet(fields.navigateForeground),
    showForeground: isSet(fields.showForeground),
    problems,
  };
}

/** The notification id for the analytics event: `id`, else the console campaign's label. */
export function notificationIdOf(payload: PushPayload, data: unknown): string | undefined {
  if (payload.id !== undefined) return payload.id;
  const label = isRecord(data) ? data[CONSOLE_LABEL_KEY] : undefined;
  if (typeof label === 'string') return label;
  if (typeof label === 'number' && Number.isFinite(label)) return String(label);
  return undefined;
}

export type PublishedPush = {
  publishRequestId: PublishRequestId;
  publishRequestsCount: number | null;
};

/**
 * The publish request a publish notification names and the site's publish count. The id
 * may come as a text or a number; the count as a number or a text holding one. Without
 * a usable id the notification cannot be matched to a publish and gives null.
 */
export function readPublishedPush(
  routeParams: Record_,
  problems: string[] = [],
): PublishedPush | null {
  const rawId = routeParams.publish_request_record_id;
  let publishRequestId: PublishRequestId | null = null;
  if (typeof rawId === 'string' && rawId.trim() !== '') publishRequestId = rawId;
  else if (typeof rawId === 'number' && Number.isFinite(rawId)) publishRequestId = rawId;
  if (publishRequestId === null) {
    problems.push('publish_request_record_id is missing or not a text');
    return null;
  }
  const rawCount = routeParams.publish_requests_count;
  let publishRequestsCount: number | null = null;
  const count =
    typeof rawCount === 'number'
      ? rawCount
      : typeof rawCount === 'string' && rawCount.trim() !== ''
        ? Number(rawCount)
        : NaN;
  if (Number.isInteger(count) && count >= 0) publishRequestsCount = count;
  else problems.push('publish_requests_count is not a count');
  return { publishRequestId, publishRequestsCount };
}
