import { CallRecorder } from '../recorder';

import type { NotificationAuthorization, NotificationPermission } from './types';

/**
 * Jest: the permission starts undecided. A request answers as a phone would (quietly
 * provisional when "provisional" is asked for, else granted) unless a test scripts the
 * answer with `recorder.script('request', …)`.
 */
export const recorder = new CallRecorder();

let status: NotificationAuthorization = 'not-determined';

export function setPermission(next: NotificationAuthorization): void {
  status = next;
}

export function currentPermission(): NotificationAuthorization {
  return status;
}

export function reset(): void {
  recorder.reset();
  status = 'not-determined';
}

export const notificationPermissionImpl: NotificationPermission = {
  check: () => recorder.answer('check', [], () => status),
  async request(options) {
    const answer = await recorder.answer<NotificationAuthorization>('request', [options], () => {
      if (status === 'authorized' || status === 'denied') return status;
      if (options.includes('provisional')) return status === 'provisional' ? status : 'provisional';
      return 'authorized';
    });
    status = answer;
    return answer;
  },
};
