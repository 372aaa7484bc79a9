/**
 * A browser stands in for the phone's permission, kept in local storage. Asking for
 * provisional access grants it quietly; asking for the full permission answers at once
 * with "authorized", or with what a development build was told to answer
 * (`window.__quillora.answerNotificationPrompt("denied")`). Once decided, the answer
 * stays, as the system keeps it.
 */
import { registerDevHook } from '../devHooks';
import type {
  NotificationAuthorization,
  NotificationPermission,
  NotificationPermissionOption,
} from './types';

const KEY = 'quillora.push.permission';
const STATES: readonly NotificationAuthorization[] = [
  'not-determined',
  'denied',
  'authorized',
  'provisional',
];

let memory: NotificationAuthorization = 'not-determined';
let nextAnswer: 'authorized' | 'denied' = 'authorized';
const requests: NotificationPermissionOption[][] = [];

function read(): NotificationAuthorization {
  try {
    const found = window.localStorage.getItem(KEY) as NotificationAuthorization | null;
    return found && STATES.includes(found) ? found : 'not-determined';
  } catch {
    return memory;
  }
}

function write(next: NotificationAuthorization): void {
  memory = next;
  try {
    window.localStorage.setItem(KEY, next);
  } catch {
    // kept for this page's life
  }
}

export const notificationPermissionImpl: NotificationPermission = {
  check: async () => read(),
  async request(options) {
    requests.push([...options]);
    const current = read();
    if (current === 'authorized' || current === 'denied') return current;
    if (options.includes('provisional')) {
      write('provisional');
      return 'provisional';
    }
    write(nextAnswer);
    return nextAnswer;
  },
};

registerDevHook('notificationPermission', () => ({ status: read(), requests: [...requests] }));
registerDevHook('answerNotificationPrompt', (answer: 'authorized' | 'denied') => {
  nextAnswer = answer === 'denied' ? 'denied' : 'authorized';
});
